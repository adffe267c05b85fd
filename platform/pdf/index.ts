/*
 * Offers the canvas viewer as the browser's PDF kit through a direct import.
 */
import type { PdfKit } from './types';
import { CanvasPdfViewer } from './CanvasPdfViewer';

export type { PdfKit, PdfViewerProps } from './types';

export const browserPdf: PdfKit = { PdfViewer: CanvasPdfViewer };
