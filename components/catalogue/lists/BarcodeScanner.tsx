/*
 * Takes one barcode per opening: mounting empties `s_readbarcode`, each camera reading restarts a
 * settle timer, and the timer's end writes the code and leaves the page. The store value doubles
 * as the mark that a code was taken, so it has to be empty before a reading settles. The camera
 * also reports its status, which decides whether the picture or a message is drawn.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import type { BarcodeCameraStatus, BarcodeReading } from '../../../platform/barcode/types';
import { localized } from '../../../ui/kit/localized';
import { SCREEN_WIDTH, scaleSize } from '../../../ui/kit/scale';
import type { barcodeScanner } from '../registrations';
import { catalogueLabel } from './catalogueLabel';
import * as v from 'valibot';
import { localizedText } from '../../../framework/pageData';

export type BarcodeScannerProps = ScreenProps<typeof barcodeScanner>;

/** A reading is taken when no other has come for this long. */
export const READING_SETTLE_MS = 200;

export const CAMERA_TEXTS = {
  noCamera: 'Bu cihazda kamera bulunamadı.',
  refused: 'Kamera izni verilmedi.',
} as const;

/**
 * The barcode page: a camera view that hands the last reading of a burst to `s_readbarcode`
 * and goes back, once per opening; the search header then opens the product.
 */
export function BarcodeScanner({ description, s_langcode }: BarcodeScannerProps) {
  const [status, setStatus] = React.useState<BarcodeCameraStatus>('starting');
  const timer = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  React.useEffect(() => {
    // A code left from an earlier opening would make the check in `onRead` drop every new reading.
    broadcast('s_readbarcode', '');
    return () => {
      // Leaving within the settle time cancels the pending reading; otherwise it would write a
      // code and go back once more from a page already left.
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  // Each reading restarts the wait: readings at 0, 100 and 200 ms give one write, at 400 ms, with
  // the third one's data.
  const onRead = React.useCallback(({ data }: BarcodeReading) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // A code in the store means this opening has delivered its reading; a camera that still runs
      // must not cause a second `back`.
      if (core.rdb.get('s_readbarcode') !== '') return;
      broadcast('s_readbarcode', String(data));
      core.routemanager.back();
    }, READING_SETTLE_MS);
  }, []);

  const Camera = platform.barcode.BarcodeCamera;
  const Icon = platform.icons.Icon;
  // The camera area is a square as wide as the screen, with the frame centred in it: for 360 the
  // frame is 300 by 180, 30 from the left and 90 from the top.
  const side = SCREEN_WIDTH;
  // Other statuses, the initial 'starting' among them, keep the camera mounted, since it is the
  // camera that reports the next status.
  const unavailable = status === 'noCamera' || status === 'refused' ? CAMERA_TEXTS[status] : undefined;
  return (
    <View style={styles.page} testID="barcode-scanner">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={catalogueLabel('close', s_langcode)}
        onPress={() => core.routemanager.back()}
        style={styles.close}
      >
        <Icon type="AntDesign" name="close" size={scaleSize(24)} color="#fff" />
      </TouchableOpacity>
      <View style={{ width: side, height: side }}>
        {unavailable ? (
          <View style={styles.unavailable}>
            <Text style={styles.unavailableText} accessibilityRole="alert">
              {unavailable}
            </Text>
          </View>
        ) : (
          <>
            <Camera
              onRead={onRead}
              onStatus={setStatus}
              accessibilityLabel={catalogueLabel('camera', s_langcode)}
              style={StyleSheet.absoluteFill}
              testID="barcode-camera"
            />
            <View
              pointerEvents="none"
              style={[styles.frame, { width: (5 * side) / 6, height: side / 2, top: side / 4, left: side / 12 }]}
            />
          </>
        )}
      </View>
      <Text style={styles.description}>{localized(description, s_langcode)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', margin: 8 },
  frame: { position: 'absolute', borderWidth: 2, borderStyle: 'dashed', borderColor: '#fff', borderRadius: 8 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1F2A33', padding: 24 },
  unavailableText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  description: { color: '#fff', fontSize: 15, textAlign: 'center', padding: 20 },
});

/** The page-data props of `BarcodeScanner` (see its member in `registrations.ts`). */
export const barcodeScannerProps = v.object({ description: v.optional(localizedText) });
