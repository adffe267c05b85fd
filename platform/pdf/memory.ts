import * as React from 'react';
import type { PdfKit, PdfViewerProps } from './types';

/** What the viewer double was shown; the test settles each showing with `load` or `fail`. */
export interface MemoryPdfShowing {
  props: PdfViewerProps;
  load(pages?: number): void;
  fail(message?: string): void;
}

export interface MemoryPdfKit extends PdfKit {
  /** Every showing of a document, in order (a new mount is a new showing). */
  showings: MemoryPdfShowing[];
}

/** The viewer double: records each showing and reports load or failure on demand. */
export function memoryPdf(): MemoryPdfKit {
  const showings: MemoryPdfShowing[] = [];
  function MemoryPdfViewer(props: PdfViewerProps) {
    const latest = React.useRef(props);
    latest.current = props;
    React.useEffect(() => {
      showings.push({
        props: latest.current,
        load: (pages = 1) => latest.current.onLoad?.(pages),
        fail: (message = 'broken') => latest.current.onError?.(new Error(message)),
      });
    }, [props.source.uri]);
    return React.createElement('div', { 'data-testid': props.testID ?? 'pdf-viewer', 'data-uri': props.source.uri });
  }
  return { PdfViewer: MemoryPdfViewer, showings };
}
