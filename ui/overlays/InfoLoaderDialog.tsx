import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { VQDefaultText } from '../kit/VQDefaultText';
import { VQTextCenteredButton } from '../kit/VQTextCenteredButton';
import { SCREEN_HEIGHT, scaleSize } from '../kit/scale';
import type { ColorPalette } from '../kit/VQDefaultText';
import { InfoLoaderBottomSheet } from './InfoLoaderBottomSheet';
import {
  boxButtonLabel,
  closeInfoLoaderBox,
  closeLabel,
  dialogText,
  pressThenClose,
  type InfoLoaderMessage,
} from './infoLoader';
import { DARK_BACKDROP, NOTICE_BOX, fullScreenLayer } from './overlayStyles';
import { useStoreKeys } from '../../framework/storeKeys';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { Spinner } from '../kit/Spinner';
import { a11yLabel } from '../kit/a11yLabels';

interface BoxProps {
  record: InfoLoaderMessage;
  langcode: unknown;
  palette: ColorPalette | undefined;
  tablet: boolean;
}

/** The centred box: title, check, lines, main text with spinner, close button, action buttons. */
function InfoLoaderBox({ record, langcode, palette, tablet }: BoxProps) {
  const Icon = platform.icons.Icon;
  const hasHeader = !!record.messageHeader;
  const hasMessage = !!record.message;
  const buttons = Array.isArray(record.buttons) ? record.buttons : [];
  const vertical = record.buttonsDirection === 'vertical';
  const mainSize = hasHeader ? styles.mainWithHeader : tablet ? styles.mainTablet : styles.mainPhone;
  return (
    <View testID="infoloader-box" style={[styles.box, record.boxStyle]}>
      {hasHeader ? (
        <>
          <View style={styles.gap10} />
          <VQDefaultText
            testID="infoloader-header"
            style={[styles.header, { color: record.messageColor ?? '#61677A' }]}
          >
            {dialogText(record.messageHeader, langcode)}
          </VQDefaultText>
          <View style={styles.gap10} />
        </>
      ) : null}
      {record.showCheck === true ? (
        <>
          <Icon
            testID="infoloader-check"
            type="MaterialCommunityIcons"
            name="check-circle"
            size={scaleSize(40)}
            color={palette?.defaultGreen as string | undefined}
          />
          {hasMessage ? <View style={styles.gap10} /> : null}
        </>
      ) : null}
      {Array.isArray(record.messages) ? (
        <ScrollView testID="infoloader-messages" style={styles.messages}>
          {record.messages.map((line, index) => (
            <VQDefaultText key={index} style={styles.line}>
              {String(line)}
            </VQDefaultText>
          ))}
        </ScrollView>
      ) : null}
      {hasMessage || record.showLoading === true ? (
        <View style={styles.messageRow}>
          {hasMessage ? (
            <VQDefaultText
              testID="infoloader-message"
              style={[styles.main, mainSize, { color: record.messageColor ?? '#000' }]}
            >
              {dialogText(record.message, langcode)}
            </VQDefaultText>
          ) : null}
          {record.showLoading === true ? (
            <>
              {hasMessage ? <View style={styles.gapRow} /> : null}
              <Spinner testID="infoloader-spinner" color={record.messageColor ?? '#034C8E'} langcode={langcode} />
            </>
          ) : null}
        </View>
      ) : null}
      {buttons.length > 0 ? <View style={styles.gap30} /> : null}
      {record.closeable === true ? (
        <>
          <View style={styles.gap30} />
          <VQTextCenteredButton
            testID="infoloader-close"
            type="primary"
            label={closeLabel(record.closeableText, langcode)}
            buttonStyle={styles.closeButton}
            onPress={closeInfoLoaderBox}
          />
        </>
      ) : null}
      {buttons.length > 0 ? (
        <View testID="infoloader-buttons" style={vertical ? styles.column : styles.row}>
          {buttons.map((button, index) => (
            <React.Fragment key={index}>
              {index > 0 ? <View style={vertical ? styles.gap10 : styles.gapRow} /> : null}
              <VQTextCenteredButton
                testID={`infoloader-button-${index}`}
                type={button?.buttonType ?? 'primary'}
                label={boxButtonLabel(button?.label, langcode)}
                buttonStyle={vertical ? styles.columnButton : styles.rowButton}
                textStyle={styles.buttonText}
                onPress={() => pressThenClose(button?.onPress, closeInfoLoaderBox)}
              />
            </React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A short confirmation that closes by itself (a check and a text, nothing to press, no progress):
 * the added-to-cart notice. It is a status message, not a dialog.
 */
export function isSelfClosingNotice(record: InfoLoaderMessage): boolean {
  const buttons = Array.isArray(record.buttons) ? record.buttons : [];
  return (
    record.active === true &&
    record.showCheck === true &&
    record.closeable !== true &&
    record.showLoading !== true &&
    record.modelBottomSheet !== true &&
    buttons.length === 0
  );
}

/**
 * The app-wide message, progress and question dialog, drawn from `s_infoloader` over a dimmed
 * screen: the centred box, or the bottom sheet when the record asks for it. A notice that closes
 * by itself is drawn the same way but is a polite status message: it takes no focus, hides
 * nothing from readers and lets presses through to the screen.
 */
export function InfoLoaderDialog() {
  const keys = useStoreKeys(['s_infoloader', 's_langcode', 's_colorpalette']);
  const record = keys.s_infoloader as InfoLoaderMessage | undefined;
  const langcode = keys.s_langcode;
  const palette = keys.s_colorpalette as ColorPalette | undefined;
  // Phone or tablet is decided once, when the dialog first mounts.
  const [tablet] = React.useState(() => platform.device.isTablet());
  const active = !!record && typeof record === 'object' && record.active === true;
  const notice = active && isSelfClosingNotice(record);
  const layer = active ? [styles.layer, { backgroundColor: record.backgroundColor ?? DARK_BACKDROP }] : undefined;
  // The live region stays in place, so that a reader announces the notice as it comes.
  const status = (
    <View role="status" aria-live="polite" testID="infoloader-status" style={styles.status} pointerEvents="none">
      {notice ? (
        <View testID="infoloader-layer" style={layer}>
          <InfoLoaderBox record={record} langcode={langcode} palette={palette} tablet={tablet} />
        </View>
      ) : null}
    </View>
  );
  if (!active || notice) return status;
  // The sheet is a dialog of its own (it slides away on a back press).
  if (record.modelBottomSheet === true) {
    return (
      <>
        {status}
        <View testID="infoloader-layer" style={layer}>
          <InfoLoaderBottomSheet s_infoloader={record} s_langcode={langcode} />
        </View>
      </>
    );
  }
  return (
    <>
      {status}
      <ModalDialog
        testID="infoloader-layer"
        style={layer}
        level={INFOLOADER_LEVEL}
        label={boxName(record, langcode)}
        onBack={record.closeable === true ? closeInfoLoaderBox : undefined}
      >
        <InfoLoaderBox record={record} langcode={langcode} palette={palette} tablet={tablet} />
      </ModalDialog>
    </>
  );
}

const INFOLOADER_LEVEL = rootLayerLevel('InfoLoaderDialog', 4);

/** The box's name: its title, else its main text, else what it shows. */
function boxName(record: InfoLoaderMessage, langcode: unknown): string {
  const title = dialogText(record.messageHeader, langcode) || dialogText(record.message, langcode);
  if (title) return title;
  return a11yLabel(record.showLoading === true ? 'loading' : 'notice', langcode);
}

const styles = StyleSheet.create({
  layer: fullScreenLayer(4), // the colour comes from the record
  status: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: 4 },
  box: { ...NOTICE_BOX, alignItems: 'center' },
  header: { fontSize: scaleSize(19), fontWeight: '600', textAlign: 'center' },
  messages: { maxHeight: SCREEN_HEIGHT / 3, alignSelf: 'stretch' },
  line: { fontSize: scaleSize(16), color: '#000' },
  messageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  main: { textAlign: 'center', flexShrink: 1 },
  mainPhone: { fontSize: scaleSize(20) },
  mainTablet: { fontSize: scaleSize(14) },
  mainWithHeader: { fontSize: 18, letterSpacing: 0.5 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  gapRow: { width: 10 },
  closeButton: { width: 200 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  rowButton: { flex: 1 },
  columnButton: { alignSelf: 'stretch' },
  buttonText: { textAlign: 'center' },
});
