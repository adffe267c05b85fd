/*
 * Offers the same PDF kit with the viewer loaded on demand, so its chunk is fetched when a viewer
 * is first rendered.
 */
import * as React from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { PdfKit, PdfViewerProps } from './types';

export type { PdfKit, PdfViewerProps } from './types';

/**
 * `React.lazy` expects a default export, so the named one is wrapped.
 */
const CanvasPdfViewer = React.lazy(() =>
  import('./CanvasPdfViewer').then((module) => ({ default: module.CanvasPdfViewer })),
);

/** The browser's viewer, loaded with the page that first shows a document. */
function LazyPdfViewer(props: PdfViewerProps) {
  // The fallback matches the viewer's own loading spinner, so both waits look alike.
  return (
    <React.Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size="large" color={props.spinnerColor} accessibilityLabel="Yükleniyor" />
        </View>
      }
    >
      <CanvasPdfViewer {...props} />
    </React.Suspense>
  );
}

export const browserPdf: PdfKit = { PdfViewer: LazyPdfViewer };
