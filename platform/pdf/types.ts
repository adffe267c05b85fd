import type * as React from 'react';

export interface PdfViewerProps {
  /** The document's address; `cache` false loads it afresh at every showing. */
  source: { uri: string; cache?: boolean };
  /** Colour of the spinner drawn while the document loads. */
  spinnerColor?: string;
  /** The document is shown: its number of pages. */
  onLoad?: (pages: number) => void;
  /** The document could not be fetched or read. */
  onError?: (error: Error) => void;
  testID?: string;
}

/** A PDF viewer filling its place: pages one under the other, scrolled and zoomed by the viewer itself. */
export interface PdfKit {
  PdfViewer: React.ComponentType<PdfViewerProps>;
}
