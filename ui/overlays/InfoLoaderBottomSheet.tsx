/*
 * Shows an info-loader record as a sheet at the bottom of the screen, with one animated offset
 * deciding how far down it stands. The offset runs to 0 on mount, follows the finger during a drag
 * and runs back to SCREEN_HEIGHT on dismissal. The close icon, a back press and a long drag share
 * `slideAwayAndClose`, which closes the record after the slide. The action buttons skip the slide
 * and close straight after their action.
 */
import * as React from 'react';
import { PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from '../kit/VQDefaultText';
import { VQTextCenteredButton } from '../kit/VQTextCenteredButton';
import { SCREEN_HEIGHT, normalize, scaleSize } from '../kit/scale';
import { Animated, NATIVE_DRIVER } from './animation';
import { closeInfoLoaderSheet, dialogText, pressThenClose, type InfoLoaderMessage } from './infoLoader';
import { DIALOG_FOCUS_STYLE, useModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { a11yLabel } from '../kit/a11yLabels';

/** A downward drag longer than this, released, dismisses the sheet. */
const SHEET_DISMISS_DISTANCE = 150;
/**
 * Opening and dismissing take the same time; the way back after a short drag is half as long.
 */
const SLIDE_MS = 400;
const RETURN_MS = 200;

export interface InfoLoaderBottomSheetProps {
  s_infoloader: InfoLoaderMessage;
  s_langcode: unknown;
}

/**
 * Serves as both the visible title and the dialog's name for readers. It does not depend on the
 * record or on the language.
 */
const SHEET_TITLE = "Orvel Marsk'a Hoş Geldin";

/** The dialog as a sheet that slides up from the bottom and can be swiped or closed away. */
export function InfoLoaderBottomSheet({ s_infoloader: record, s_langcode: langcode }: InfoLoaderBottomSheetProps) {
  const Icon = platform.icons.Icon;
  // Distance below the resting place: 0 is fully shown, SCREEN_HEIGHT is a whole screen further
  // down. The ref keeps one value for the life of the sheet, so a changed record does not replay
  // the opening.
  const offset = React.useRef(new Animated.Value(SCREEN_HEIGHT)).current;

  React.useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [offset]);

  // The record is closed in the animation's callback, because closing it first would unmount the
  // sheet before the slide could be seen. Until then the record stays active. The callback does
  // not look at whether the slide finished, so one that is cut short closes the record too.
  const slideAwayAndClose = React.useCallback(() => {
    Animated.timing(offset, { toValue: SCREEN_HEIGHT, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(() =>
      closeInfoLoaderSheet(),
    );
  }, [offset]);

  const sheet = React.useRef<View>(null);
  useModalDialog(sheet, { level: rootLayerLevel('InfoLoaderDialog', 4), onBack: slideAwayAndClose });

  // The responder keeps the state of the running gesture, so a new one in the middle of a drag
  // would lose it. Both dependencies are stable, which means it is made once per mount.
  const drag = React.useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // `dy` is counted from where the touch began and is positive downwards: a drag of 80 sets
        // the offset to 80. Upward movement is ignored, so the sheet does not rise above its
        // resting place.
        onPanResponderMove: (_event: unknown, gesture: { dy: number }) => {
          if (gesture.dy > 0) offset.setValue(gesture.dy);
        },
        // A release at 100 returns the sheet to 0, and so does one at exactly 150; 151 dismisses
        // it.
        onPanResponderRelease: (_event: unknown, gesture: { dy: number }) => {
          if (gesture.dy > SHEET_DISMISS_DISTANCE) slideAwayAndClose();
          else Animated.timing(offset, { toValue: 0, duration: RETURN_MS, useNativeDriver: NATIVE_DRIVER }).start();
        },
      }),
    [offset, slideAwayAndClose],
  );

  // A missing or malformed list counts as no buttons.
  const buttons = Array.isArray(record.buttons) ? record.buttons : [];
  const vertical = record.buttonsDirection === 'vertical';
  // The sheet draws its own animated root, so the dialog role and name are set here by hand. A
  // `tabIndex` of -1 lets code focus the root without adding it to the tab order.
  return (
    <Animated.View
      ref={sheet}
      role="dialog"
      aria-modal
      aria-label={SHEET_TITLE}
      tabIndex={-1}
      testID="infoloader-sheet"
      style={[DIALOG_FOCUS_STYLE, styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.closeRow} pointerEvents="box-none">
        <TouchableOpacity
          testID="infoloader-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close', langcode)}
          style={styles.closeIcon}
          onPress={slideAwayAndClose}
        >
          <Icon type="MaterialCommunityIcons" name="close" size={scaleSize(24)} color="#000" />
        </TouchableOpacity>
      </View>
      <View style={styles.handle} />
      <VQDefaultText style={styles.title}>{SHEET_TITLE}</VQDefaultText>
      {record.message ? (
        <VQDefaultText testID="infoloader-sheet-message" style={styles.message}>
          {dialogText(record.message, langcode)}
        </VQDefaultText>
      ) : null}
      <View testID="infoloader-sheet-buttons" style={vertical ? styles.column : styles.row}>
        {buttons.map((button, index) => (
          <React.Fragment key={index}>
            {index > 0 ? <View style={vertical ? styles.gapColumn : styles.gapRow} /> : null}
            <VQTextCenteredButton
              testID={`infoloader-sheet-button-${index}`}
              type={button?.buttonType ?? 'primary'}
              label={dialogText(button?.label, langcode)}
              buttonStyle={[styles.button, vertical ? null : styles.rowButton]}
              textStyle={styles.buttonText}
              onPress={() => pressThenClose(button?.onPress, closeInfoLoaderSheet)}
            />
          </React.Fragment>
        ))}
      </View>
      <View testID="infoloader-sheet-drag" style={styles.dragStrip} {...drag.panHandlers} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: scaleSize(20),
    paddingBottom: scaleSize(30),
  },
  // Every view is its own stacking context on the web, so the row (a sibling of the drag strip)
  // is what must lie above the strip for the close icon to take presses; the rest of the row
  // lets touches through to the strip.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: scaleSize(12), zIndex: 3 },
  closeIcon: { padding: scaleSize(4) },
  dragStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: normalize(40), zIndex: 2 },
  handle: {
    alignSelf: 'center',
    width: normalize(40),
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D0D5DB',
    marginBottom: scaleSize(16),
  },
  title: { fontSize: scaleSize(22), fontWeight: 'bold', textAlign: 'center', marginBottom: scaleSize(12) },
  message: { fontSize: scaleSize(16), textAlign: 'center', marginBottom: scaleSize(20) },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  gapRow: { width: 10 },
  gapColumn: { height: 20 },
  button: { height: normalize(50) },
  rowButton: { flex: 1 },
  buttonText: { fontWeight: 'bold', fontSize: scaleSize(16) },
});
