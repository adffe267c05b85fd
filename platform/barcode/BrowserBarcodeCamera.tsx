/*
 * Shows the camera picture in a video element that an effect adds to the host view, and passes
 * decoded texts and status changes to the caller. The effect reports "starting", loads the
 * decoder, and then reports "reading" or the status derived from the error. Loading may outlast
 * the component, so the cleanup and the pending promise share the flag `gone` to settle which of
 * them stops the reader.
 */
import * as React from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps, BarcodeCameraStatus } from './types';

/** The status a failed camera start means: refused access, or no camera that can be opened. */
export function statusOfCameraError(error: unknown): BarcodeCameraStatus {
  // Anything can be thrown, even null, so the name is read defensively; a value without a known
  // name counts as "noCamera".
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'refused'
    : 'noCamera';
}

/** The browser's barcode camera: `getUserMedia` for video only, decoded in the page; the stream stops on unmount. */
export default function BrowserBarcodeCamera({
  onRead,
  onStatus,
  style,
  accessibilityLabel,
  testID,
}: BarcodeCameraProps) {
  const host = React.useRef<View>(null);
  const handlers = React.useRef({ onRead, onStatus });
  // Refreshed on each render so the effect calls the latest callbacks without depending on them;
  // as dependencies, new callbacks would restart the camera.
  handlers.current = { onRead, onStatus };

  React.useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const video = document.createElement('video');
    video.muted = true;
    // Without this, iOS browsers on phones may play the video full screen instead of inside the
    // view.
    video.playsInline = true;
    video.setAttribute('aria-label', accessibilityLabel ?? '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;';
    element.appendChild(video);
    let stop: (() => void) | undefined;
    let gone = false;
    const report = (status: BarcodeCameraStatus) => {
      if (!gone) handlers.current.onStatus?.(status);
    };
    report('starting');
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      report('noCamera');
    } else {
      // The decoder comes in its own chunk, when the camera is first shown.
      void import('./zxingReader')
        .then(({ startReading }) =>
          startReading(video, (text) => {
            if (!gone) handlers.current.onRead({ data: text });
          }),
        )
        .then(
          (controls) => {
            // The cleanup ran before the controls arrived and had no `stop` to call, so the reader
            // is stopped here.
            if (gone) controls.stop();
            else {
              stop = () => controls.stop();
              report('reading');
            }
          },
          (error: unknown) => report(statusOfCameraError(error)),
        );
    }
    return () => {
      // Set first, so that a late reading or status no longer reaches the caller.
      gone = true;
      stop?.();
      const stream = video.srcObject as MediaStream | null;
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
      video.remove();
    };
  }, [accessibilityLabel]);

  return <View ref={host} testID={testID} style={[{ overflow: 'hidden', backgroundColor: '#000' }, style]} />;
}
