import * as React from 'react';
import { KeyboardAvoidingView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { AuthInterface } from '../../framework/interfaces';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { detached } from '../../services/detached';
import type { NegotiationResponse } from '../../services/envelopes';
import { ModalDialog } from '../../ui/kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { scaleSize } from '../../ui/kit/scale';
import { LIGHT_BACKDROP, SCREEN_AREA } from '../../ui/overlays/overlayStyles';
import { replacePhone } from './patterns';
import { PhoneChangeVerification, SmsVerification } from './SmsVerification';

type SmsModalRequest = AuthInterface.SmsModalRequest;

const CLOSED: SmsModalRequest = { modalVisible: false };

function requestOf(value: unknown): SmsModalRequest {
  return value && typeof value === 'object' ? (value as SmsModalRequest) : CLOSED;
}

/** The number in use: the request's, else the phone of the last e-mail sign-in reply, normalised. */
function phoneInUse(request: SmsModalRequest, auth: unknown): string {
  const fallback = (auth as Partial<NegotiationResponse> | null | undefined)?.NegotiationContext?.DefaultModel?.phone;
  const phone = request.phone || (typeof fallback === 'string' ? fallback : '');
  return replacePhone(phone);
}

const setModalVisible = (visible: boolean) => broadcast('s_sms_modal', { modalVisible: visible });

/**
 * The one SMS verification dialog of the app, opened by a request in `s_sms_modal`. It reacts
 * when it is mounted and whenever `modalVisible` changes: with `sendSms` exactly true it has
 * the code sent first and opens only when the send succeeded and the request in the store
 * still asks for it; a refused send closes the request and goes to `phoneLogin`. Each opening
 * draws a fresh code entry. It closes only through its close button or a writer; while open it
 * keeps focus inside and swallows the back button.
 */
export function SmsModal() {
  const { s_sms_modal, s_auth, s_recoveryCode } = useStoreKeys(['s_sms_modal', 's_auth', 's_recoveryCode']);
  const request = requestOf(s_sms_modal);
  const [shown, setShown] = React.useState(false);
  const latest = React.useRef({ request, auth: s_auth });
  latest.current = { request, auth: s_auth };
  const reaction = React.useRef(0);

  const modalVisible = request.modalVisible;
  React.useEffect(() => {
    const ticket = ++reaction.current;
    const current = latest.current.request;
    if (current.modalVisible !== true || current.sendSms !== true) {
      setShown(current.modalVisible === true);
      return;
    }
    const closeAfterRefusal = () => {
      setShown(false);
      setModalVisible(false);
    };
    core.auth.postSendSms(phoneInUse(current, latest.current.auth), current.resend).then(
      (reply) => {
        if (ticket !== reaction.current) return; // a later request decides
        if (reply?.NegotiationContext?.DefaultModel?.successful === true) {
          setShown(requestOf(core.rdb.get('s_sms_modal')).modalVisible === true);
        } else {
          closeAfterRefusal();
          detached(() => core.auth.phoneLogin(reply));
        }
      },
      () => {
        if (ticket === reaction.current) closeAfterRefusal();
      },
    );
  }, [modalVisible]);

  if (!shown) return null;
  const phone = phoneInUse(request, s_auth);
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.layer} testID="sms-modal">
      <KeyboardAvoidingView behavior={platform.device.os === 'ios' ? 'padding' : undefined} style={styles.centre}>
        {/* No user close on the back button: the dialog takes the press, as a phone modal does. */}
        <ModalDialog
          label={request.recoveryPhone ? 'SMS Doğrulama Kodu' : 'Doğrulama Kodu'}
          level={rootLayerLevel('SmsModal', 1)}
          style={styles.card}
        >
          <View style={styles.closeRow}>
            <TouchableOpacity
              testID="sms-modal-close"
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              onPress={() => setModalVisible(false)}
            >
              <Icon type="AntDesign" name="close" size={scaleSize(24)} color="#3C4853" />
            </TouchableOpacity>
          </View>
          {request.recoveryPhone ? (
            <PhoneChangeVerification phone={phone} s_recoveryCode={s_recoveryCode} setModalVisible={setModalVisible} />
          ) : (
            <SmsVerification
              phone={phone}
              successCallback={request.successCallback}
              setModalVisible={setModalVisible}
            />
          )}
        </ModalDialog>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...SCREEN_AREA, zIndex: 1, backgroundColor: LIGHT_BACKDROP },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(16) },
  card: { backgroundColor: '#fff', borderRadius: 12, paddingTop: scaleSize(8) },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: scaleSize(12) },
});
