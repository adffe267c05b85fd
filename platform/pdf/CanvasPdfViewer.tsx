/*
 * Fetches a PDF, opens it with pdf.js and shows its pages in a scrolling column with zoom buttons.
 * The viewer owns the document, the measured width and the zoom step, and hands them to one canvas
 * component per page. Each page waits until it comes into view, then renders itself, and renders
 * again when width or zoom changes. Fetching depends on the address and cache setting alone, so
 * neither zooming nor new callbacks load the document again.
 */
import * as React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * A type-only import, erased when compiled, so it doesn't pull the library into this chunk.
 */
type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/**
 * Shared by all viewers, so the library is imported and set up once.
 */
let loading: Promise<PdfJs> | undefined;

/** The PDF library, loaded on first use into a chunk of its own. */
function pdfjs(): Promise<PdfJs> {
  // The worker address is set before the promise resolves, so no caller can open a document with
  // an unconfigured library.
  loading ??= import('pdfjs-dist').then((library) => {
    library.GlobalWorkerOptions.workerSrc = workerUrl;
    return library;
  });
  return loading;
}

/**
 * Factors on the fitted width. The `zoom` state of the viewer is an index into this list, while
 * the `zoom` prop of a page is the factor itself.
 */
const ZOOMS = [1, 1.5, 2, 3];

/** One page, drawn on its canvas, fitted to the width, when it scrolls into view. */
function PdfPageCanvas({
  document,
  number,
  width,
  zoom,
}: {
  document: PdfDocument;
  number: number;
  width: number;
  zoom: number;
}) {
  const holder = React.useRef<HTMLDivElement | null>(null);
  // Goes from false to true only, so a page scrolled out of view keeps its drawing.
  const [visible, setVisible] = React.useState(false);
  // Stands in until the page's own proportions are known: at a width of 400 it reserves about 566
  // in height. Without reserved height the undrawn pages would crowd together and many would count
  // as visible at once.
  const [ratio, setRatio] = React.useState(1.414);

  React.useEffect(() => {
    const node = holder.current;
    // Without an observer the page can't learn when it is seen, so it is drawn right away.
    if (!node || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setVisible(true);
        observer.disconnect();
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  React.useEffect(() => {
    // The viewer's width is 0 until its first layout, which makes the width passed here -16; the
    // effect runs again with the measured one.
    if (!visible || width <= 0) return;
    // Two guards for two phases: the flag stops a run still waiting for `getPage`, and `task` lets
    // the cleanup cancel a drawing under way.
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void document.getPage(number).then((page) => {
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      setRatio(base.height / base.width);
      const cssWidth = width * zoom;
      // The bitmap is sized in device pixels and the canvas style in CSS pixels, which keeps text
      // sharp. With width 400, zoom 2, a page 600 wide and a pixel ratio of 2, the scale is 800 /
      // 600 * 2, about 2.67: a bitmap about 1600 wide shown at 800.
      const scale = (cssWidth / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      const canvas = holder.current?.querySelector('canvas');
      if (!canvas) return;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${(cssWidth * base.height) / base.width}px`;
      task = page.render({ canvas, viewport });
      // Cancelling a drawing rejects its promise; this handler keeps that from surfacing as an
      // unhandled rejection.
      task.promise.catch(() => undefined);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, visible, width, zoom]);

  return (
    <div ref={holder} style={{ width: width * zoom, minHeight: width * zoom * ratio, margin: '0 auto 8px' }}>
      <canvas aria-label={`Sayfa ${number}`} role="img" />
    </div>
  );
}

/**
 * The browser's PDF viewer: fetches the document itself (never from the HTTP cache), reads it
 * with the PDF library without evaluated code, and draws its pages on canvases.
 */
export function CanvasPdfViewer(props: {
  source: { uri: string; cache?: boolean };
  spinnerColor?: string;
  onLoad?: (pages: number) => void;
  onError?: (error: Error) => void;
  testID?: string;
}) {
  const { uri, cache } = props.source;
  const [document, setDocument] = React.useState<PdfDocument | undefined>(undefined);
  const [width, setWidth] = React.useState(0);
  const [zoom, setZoom] = React.useState(0);
  // Holds the props of the latest render, so the load below reaches the current `onLoad` and
  // `onError` without listing them as dependencies, where an inline callback would start a new
  // fetch at each render.
  const latest = React.useRef(props);
  latest.current = props;

  React.useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    // Brings the spinner back while another document loads.
    setDocument(undefined);
    (async () => {
      // Only `cache` set to false bypasses the HTTP cache; left out, the browser's usual caching
      // applies.
      const reply = await fetch(uri, { cache: cache === false ? 'no-store' : 'default', credentials: 'omit' });
      // `fetch` resolves for a 404 as well, so the status has to be turned into an error for
      // `onError` to hear of it.
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const data = new Uint8Array(await reply.arrayBuffer());
      const library = await pdfjs();
      opened = await library.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
      if (!live) return;
      setDocument(opened);
      // Reported once the document is opened and its page count known, before the pages are drawn.
      latest.current.onLoad?.(opened.numPages);
    })().catch((error: unknown) => {
      // A run whose address or cache setting has since changed, or whose viewer is gone, reports
      // nothing.
      if (live) latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [uri, cache]);

  // The library counts pages from 1, so three pages give 1, 2, 3.
  const pages = document ? Array.from({ length: document.numPages }, (_, index) => index + 1) : [];
  return (
    <View style={styles.fill} testID={props.testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {document ? (
        <>
          <View style={styles.zoomBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Uzaklaştır"
              disabled={zoom === 0}
              onPress={() => setZoom((z) => Math.max(0, z - 1))}
              style={styles.zoomButton}
            >
              <Text style={styles.zoomText}>−</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yakınlaştır"
              disabled={zoom === ZOOMS.length - 1}
              onPress={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
              style={styles.zoomButton}
            >
              <Text style={styles.zoomText}>+</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.fill} horizontal={false}>
            <ScrollView horizontal contentContainerStyle={{ minWidth: width }}>
              <View>
                {pages.map((number) => (
                  <PdfPageCanvas
                    key={number}
                    document={document}
                    number={number}
                    width={width - 16}
                    zoom={ZOOMS[zoom]}
                  />
                ))}
              </View>
            </ScrollView>
          </ScrollView>
        </>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={props.spinnerColor} accessibilityLabel="Yükleniyor" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zoomBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4, gap: 8 },
  zoomButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#eef2f7',
  },
  zoomText: { fontSize: 22, color: '#034C8E' },
});
