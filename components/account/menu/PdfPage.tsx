/*
 * Shows a PDF in the platform's viewer, or a localized message when there is no allowed address or
 * the viewer reports an error. The address is worked out again at each render, while the failure
 * is kept in component state until the address changes.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { allowedUrl } from '../../../platform/linking/urlPolicy';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import type { pdfPage } from './registrations';
import * as v from 'valibot';
import { optionalString } from '../pageData';

export type PdfPageProps = ScreenProps<typeof pdfPage> & { routerprops?: { pdfUri?: unknown } | null };

/**
 * The Turkish text is also the fallback when the page's language yields none.
 */
export const PDF_FAILED = { tr: 'Katalog açılamadı.', en: 'The catalogue could not be opened.' };

/** The document's address: the page's own `pdfUri` wins over the route's; only addresses the app may load. */
export function pdfAddress(props: Pick<PdfPageProps, 'pdfUri' | 'routerprops'>): string | undefined {
  // An empty page property counts as absent: '' with a route value of b.pdf gives b.pdf. Both
  // sources pass through the same check below, so neither can bypass it.
  const given = props.pdfUri !== undefined && props.pdfUri !== '' ? props.pdfUri : props.routerprops?.pdfUri;
  return allowedUrl(given);
}

/** A catalogue as PDF over the whole page, loaded afresh at every showing. */
export function PdfPage(props: PdfPageProps) {
  const address = pdfAddress(props);
  const [failed, setFailed] = React.useState(false);
  // A failure belongs to one address. Without this reset, a good address following a broken one
  // would still show the message.
  React.useEffect(() => setFailed(false), [address]);
  const Viewer = platform.pdf.PdfViewer;
  // This early return must stay below the hooks, which have to run in the same order at every
  // render.
  if (!address || failed)
    return (
      <View style={styles.page}>
        <VQDefaultText style={styles.failed}>{localized(PDF_FAILED, props.s_langcode) ?? PDF_FAILED.tr}</VQDefaultText>
      </View>
    );
  return (
    <View style={styles.page}>
      <Viewer
        source={{ uri: address, cache: false }}
        spinnerColor={props.s_colorpalette?.defaultBlue}
        onError={() => setFailed(true)}
        testID="pdf-viewer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: scaleSize(400), backgroundColor: '#fff' },
  failed: { textAlign: 'center', margin: scaleSize(32), fontSize: normalize(16) },
});

/** The page-data props of `PdfPage` (see its member in `registrations.ts`). */
export const pdfPageProps = v.object({ pdfUri: optionalString });
