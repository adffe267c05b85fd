/*
 * Draws the current step of the guided tour as a dimmed screen with a gap around the step's zone
 * and a tooltip beside it. The tour on `platform.tour` owns the steps and the index; the component
 * itself keeps only the measured rectangle. Buttons and back presses call the tour, its
 * subscription brings the new state into a render, and a changed `measure` function starts a new
 * measurement. Until a rectangle arrives the whole screen is dimmed and the tooltip sits a third
 * of the way down.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { rootLayerLevel } from '../../framework/rootChildren';
import { platform } from '../../platform';
import type { TourRect } from '../../platform/tour/types';
import { useTourGuideLabels } from '../TourGuideProvider';
import { ModalDialog } from '../kit/ModalDialog';
import { VQDefaultText } from '../kit/VQDefaultText';

/**
 * Translucent, so overlapping layers would look darker. The four strips therefore meet edge to
 * edge: full width above and below the hole, and only the hole's height at its sides.
 */
const DIM = 'rgba(0, 0, 0, 0.6)';
const TOOLTIP_WIDTH = 300;

/**
 * React compares snapshots by identity, so `state()` has to return the same object until the tour
 * changes; a fresh object per call would make it render without end.
 */
function useTourState() {
  return React.useSyncExternalStore(
    (listener) => platform.tour.subscribe(listener),
    () => platform.tour.state(),
  );
}

/** Where the current step's zone is drawn, measured again when the step or the window changes. */
function useZoneRect(measure: (() => Promise<TourRect | undefined>) | undefined): TourRect | undefined {
  const [rect, setRect] = React.useState<TourRect | undefined>(undefined);
  React.useEffect(() => {
    // Measuring is asynchronous: a result that arrives after the step changed or the overlay
    // unmounted must not overwrite the newer rectangle.
    let live = true;
    const update = () => void measure?.().then((next) => live && setRect(next));
    // The former step's rectangle is dropped before measuring, so the new text does not linger
    // beside the old zone. A resize calls `update` alone and keeps the old rectangle until the new
    // one is there.
    setRect(undefined);
    update();
    window.addEventListener('resize', update);
    return () => {
      live = false;
      window.removeEventListener('resize', update);
    };
  }, [measure]);
  return rect;
}

/**
 * The guided tour's overlay: the screen dimmed around the current zone, and a tooltip with the
 * zone's text and the steps' buttons. A back press ends the tour unless the tour holds it.
 */
export function TourOverlay() {
  const state = useTourState();
  const labels = useTourGuideLabels();
  const step = state.running ? state.steps[state.index] : undefined;
  const rect = useZoneRect(step?.measure);
  // This return has to stay below the hooks, which must run in the same order whether or not a
  // tour is running.
  if (!step) return null;
  const last = state.index >= state.steps.length - 1;
  // Only a negative `maskOffset` widens the hole: -20 gives 5 pixels on each side, so a zone 100
  // wide gets a hole 110 wide. Zero or a positive offset gives no padding.
  const pad = Math.max(0, -step.maskOffset / 4);
  const hole = rect
    ? { x: rect.x - pad, y: rect.y - pad, width: rect.width + pad * 2, height: rect.height + pad * 2 }
    : undefined;
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  // Keeps 180 pixels free for the tooltip under the hole. In a window 800 high, a hole ending at
  // 600 has it below (780 < 800), one ending at 650 has it above.
  const below = hole ? hole.y + hole.height + 180 < viewport.height : true;
  // Centred on the hole, then kept 8 pixels inside the window. With a window 400 wide and a hole
  // centred at 320, 170 is cut to 92. In a window narrower than 316 the upper limit falls below 8,
  // which is why the style applies the minimum once more.
  const left = hole
    ? Math.min(Math.max(8, hole.x + hole.width / 2 - TOOLTIP_WIDTH / 2), viewport.width - TOOLTIP_WIDTH - 8)
    : 8;
  return (
    <ModalDialog
      label={step.text || labels.next}
      level={rootLayerLevel('TourOverlay', 5)}
      onBack={() => {
        // Asked at the moment of the press, so a hold taken or released during a step counts at
        // once.
        if (!platform.tour.backHeld()) platform.tour.stop();
      }}
      style={StyleSheet.absoluteFill}
      testID="tour-overlay"
    >
      {hole ? (
        <>
          <View style={[styles.dim, { left: 0, top: 0, right: 0, height: Math.max(0, hole.y) }]} />
          <View style={[styles.dim, { left: 0, top: hole.y + hole.height, right: 0, bottom: 0 }]} />
          <View style={[styles.dim, { left: 0, top: hole.y, width: Math.max(0, hole.x), height: hole.height }]} />
          <View style={[styles.dim, { left: hole.x + hole.width, top: hole.y, right: 0, height: hole.height }]} />
          <View
            style={[
              styles.ring,
              { left: hole.x, top: hole.y, width: hole.width, height: hole.height, borderRadius: step.borderRadius },
            ]}
          />
        </>
      ) : (
        <View style={[styles.dim, StyleSheet.absoluteFill]} />
      )}
      <View
        style={[
          styles.tooltip,
          { left: Math.max(8, left), width: Math.min(TOOLTIP_WIDTH, viewport.width - 16) },
          hole
            ? below
              ? { top: hole.y + hole.height + 12 }
              : { bottom: viewport.height - hole.y + 12 }
            : { top: viewport.height / 3 },
        ]}
      >
        <VQDefaultText style={styles.text}>{step.text}</VQDefaultText>
        <View style={styles.buttons}>
          {!last ? <TourButton label={labels.skip} onPress={() => platform.tour.stop()} /> : <View />}
          <View style={styles.pair}>
            {state.index > 0 ? <TourButton label={labels.previous} onPress={() => platform.tour.previous()} /> : null}
            {last ? (
              <TourButton label={labels.finish} onPress={() => platform.tour.stop()} primary />
            ) : (
              <TourButton label={labels.next} onPress={() => platform.tour.next()} primary />
            )}
          </View>
        </View>
      </View>
    </ModalDialog>
  );
}

function TourButton({ label, onPress, primary }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, primary ? styles.primary : null]}>
      <VQDefaultText style={primary ? styles.primaryText : styles.buttonText}>{label}</VQDefaultText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: DIM },
  ring: { position: 'absolute', borderWidth: 2, borderColor: '#fff' },
  tooltip: { position: 'absolute', backgroundColor: '#fff', borderRadius: 10, padding: 14 },
  text: { fontSize: 15, marginBottom: 12, color: '#1b1b1b' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 8 },
  button: {
    minHeight: 40,
    minWidth: 56,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  primary: { backgroundColor: '#034C8E' },
  buttonText: { color: '#034C8E', fontWeight: '600' },
  primaryText: { color: '#fff', fontWeight: '600' },
});
