import * as React from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { core } from '../../app/facade';
import type { AuthInterface } from '../../framework/interfaces';
import { RDBTypes } from '../../framework/RDBTypes';
import { platform } from '../../platform';
import { detached } from '../../services/detached';
import { deliveryChoiceWriter } from '../../services/DeliveryOptions';
import type { NegotiationResponse, ServiceResult } from '../../services/envelopes';
import { Countdown, secondsUntil, systemClock, type Clock } from '../../ui/kit/Countdown';
import { IconTextButton } from '../../ui/kit/IconTextButton';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../ui/kit/scale';
import { CODE_LENGTH, codeInMessage, emptyBoxes, enterIntoBox } from './codeBoxes';
import { broadcast } from '../../framework/broadcast';
import { modelOf, recoveryCodeOf } from './signInSteps';

/** Seconds a code stays valid, and the wait before a resend. */
const CODE_SECONDS = 180;
/** The delay of the notice after a confirmation, and of the delivery sync for a platinum customer. */
const LATE_NOTICE_MS = 1500;

export const TEXTS = {
  wrongLength: 'Aktivasyon kodu eksik veya hatalı.',
  attention: 'Dikkat',
  error: 'Hata',
  problem: 'Bir problem oluştu',
  timeUp: 'Süreniz bitti. Lütfen kodu tekrar gönderin.',
  registered: {
    tr: 'Başarılı bir şekilde kayıt oldunuz. Giriş yapabilirsiniz.',
    en: 'You have successfully registered, please login',
  },
  phoneUpdated: { tr: 'Kullanıcı telefon numarası güncellenmiştir.', en: 'User phone number has been updated.' },
} as const;

/** The wait message of an early resend. */
export const waitText = (seconds: number) => `Tekrar kod göndermek için lütfen ${seconds} saniye bekleyiniz.`;

type Confirmation = Partial<NegotiationResponse>;

export interface CodeEntryProps {
  /** The normalised number: ten digits without the leading 0. */
  phone: string;
  setModalVisible: (visible: boolean) => void;
  successCallback?: AuthInterface.SmsModalRequest['successCallback'];
  /** The value of `s_recoveryCode` (phone-change verification only). */
  s_recoveryCode?: unknown;
  clock?: Clock;
}

interface Variant {
  title: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  resend(props: CodeEntryProps): Promise<unknown>;
  confirm(props: CodeEntryProps, code: string): Promise<unknown>;
  /** Acts on a reply that arrived (not on a missing one). */
  onReply(reply: unknown, props: CodeEntryProps): Promise<void> | void;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const closeRequest = () => broadcast('s_sms_modal', { modalVisible: false });
const notice = (message: { tr: string; en: string }) =>
  broadcast('s_infoloader', { active: true, message, showLoading: false, closeable: true });

/** The customer of the click-and-collect-only tier is moved to click and collect, awaited, before the callback. */
async function moveToClickAndCollect(isPlatinum: unknown): Promise<void> {
  const FROM_SHOP = RDBTypes.t_headerdeliveryId.FROM_SHOP;
  detached(() => core.auth.keepPlatinumFlag(isPlatinum));
  broadcast('s_platinumCustomer', isPlatinum === true);
  deliveryChoiceWriter().write('s_headerdeliveryId', FROM_SHOP);
  try {
    await core.deliveryoptions.postSetDeliveryTypes(FROM_SHOP);
  } catch {
    // its reply is not examined; a failed request has shown its own dialog
  }
  // Not tied to the dialog: it runs after the dialog has gone.
  setTimeout(() => detached(() => core.deliveryoptions.setDeliveryType()), LATE_NOTICE_MS);
  broadcast('s_selectedNeighborhoodId', null);
  broadcast('s_selectedDistrict', { DistrictName: null, DeliveryDate: null, DistrictId: null });
}

const smsCodeEntry: Variant = {
  title: 'Doğrulama Kodu',
  returnKeyType: 'done',
  resend: ({ phone }) => core.auth.postSendSms(phone, true),
  confirm: ({ phone }, code) => core.auth.postSmsConfirm({ phone, activateCode: code, rememberMe: true }),
  async onReply(reply, { setModalVisible, successCallback }) {
    const model = modelOf(reply);
    if (!model) return; // a failed request, already reported by the HTTP client
    if (model.successful === true) {
      setModalVisible(false);
      if (model.isPlatinum) await moveToClickAndCollect(model.isPlatinum);
      if (typeof successCallback === 'function') detached(() => successCallback(reply as Confirmation));
    }
    if (model.successful !== true && model.message === 'Şifre hatalı.') {
      closeRequest();
      notice({ ...TEXTS.registered });
      detached(() => core.routemanager.back());
    } else if (nonEmptyText(model.error) || nonEmptyText(model.message)) {
      const text = nonEmptyText(model.error) ? model.error : (model.message as string);
      closeRequest();
      // Not tied to the dialog: it shows after the dialog has gone.
      setTimeout(() => notice({ tr: text, en: text }), LATE_NOTICE_MS);
    }
  },
};

const phoneChangeEntry: Variant = {
  title: 'SMS Doğrulama Kodu',
  resend: ({ phone, s_recoveryCode }) =>
    core.customer.postPhoneRecovery({ PhoneNumber: phone, RecoveryCode: recoveryCodeOf(s_recoveryCode) }),
  confirm: ({ phone, s_recoveryCode }, code) =>
    core.customer.postPhoneRecovery({
      PhoneNumber: phone,
      RecoveryCode: recoveryCodeOf(s_recoveryCode),
      smsVerificationCode: code,
      withSmsValidation: true,
    }),
  onReply(reply, { setModalVisible }) {
    if ((reply as Partial<ServiceResult> | undefined)?.Success === true) {
      setModalVisible(false);
      notice({ ...TEXTS.phoneUpdated });
      core.routemanager.back();
      core.routemanager.push('login');
    } else {
      platform.alert.alert(TEXTS.wrongLength);
    }
  },
};

/**
 * The six code boxes, the validity countdown, the confirm button and the resend link. Its
 * timers and its SMS listener live as long as the view; the late notice and the delivery sync
 * do not.
 */
function CodeEntry({ variant, ...props }: CodeEntryProps & { variant: Variant }) {
  const clock = props.clock ?? systemClock;
  const [boxes, setBoxes] = React.useState(emptyBoxes);
  const [loading, setLoading] = React.useState(false);
  const [countdownStart, setCountdownStart] = React.useState(CODE_SECONDS);
  const boxesNow = React.useRef(boxes);
  const resendAllowed = React.useRef(false);
  const confirming = React.useRef(false);
  const resendDeadline = React.useRef(clock.now() + CODE_SECONDS * 1000);
  const mounted = React.useRef(true);
  const inputs = React.useRef<({ focus(): void } | null)[]>([]);
  const latest = React.useRef(props);
  latest.current = props;

  React.useEffect(() => {
    mounted.current = true;
    // The code can be typed at once: the first box has the focus when the boxes show.
    inputs.current[0]?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = React.useCallback((index: number, typed: string) => {
    const result = enterIntoBox(boxesNow.current, index, typed);
    boxesNow.current = result.boxes;
    setBoxes(result.boxes);
    if (result.focus !== null) inputs.current[result.focus]?.focus();
    if (result.hideKeyboard) Keyboard.dismiss();
  }, []);

  // The code of the next incoming SMS, where the device reads them (Android).
  React.useEffect(() => {
    if (platform.device.os !== 'android') return undefined;
    let gone = false;
    let removeListener: (() => void) | undefined;
    platform.sms.start().then(
      (result) => {
        if (gone || result !== 'started') return;
        removeListener = platform.sms.onNextMessage((text) => {
          removeListener = undefined;
          const code = codeInMessage(text);
          if (code) enter(0, code);
          platform.sms.stop();
          Keyboard.dismiss();
        });
      },
      () => undefined, // the customer types the code
    );
    return () => {
      gone = true;
      if (removeListener) {
        removeListener();
        platform.sms.stop();
      }
    };
  }, [enter]);

  const timeUp = React.useCallback(() => {
    resendAllowed.current = true;
    platform.alert.alert(TEXTS.timeUp);
  }, []);

  const resend = async () => {
    if (!resendAllowed.current) {
      platform.alert.alert(waitText(secondsUntil(resendDeadline.current, clock)));
      return;
    }
    // Cleared before the request starts: a second press sends nothing.
    resendAllowed.current = false;
    setLoading(true);
    try {
      await variant.resend(latest.current);
    } catch {
      // a failed resend is reported by the HTTP client; the countdown restarts all the same
    } finally {
      if (mounted.current) {
        setCountdownStart((start) => start - 1);
        setLoading(false);
        resendDeadline.current = clock.now() + CODE_SECONDS * 1000;
      }
    }
  };

  const confirm = async () => {
    const code = boxesNow.current.join('');
    if (Array.from(code).length !== CODE_LENGTH) {
      platform.alert.alert(TEXTS.attention, TEXTS.wrongLength);
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    setLoading(true);
    try {
      let reply: unknown;
      try {
        reply = await variant.confirm(latest.current, code);
      } catch {
        reply = undefined;
      }
      if (mounted.current) setLoading(false);
      if (!reply) {
        platform.alert.alert(TEXTS.error, TEXTS.problem);
        return;
      }
      await variant.onReply(reply, latest.current);
    } finally {
      confirming.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const phoneBuild = platform.device.os !== 'web';
  return (
    <View style={styles.body}>
      <VQDefaultText style={styles.title}>{variant.title}</VQDefaultText>
      <View style={styles.boxes}>
        {boxes.map((value, index) => (
          <TextInput
            key={index}
            ref={(input: { focus(): void } | null) => {
              inputs.current[index] = input;
            }}
            testID={`code-box-${index + 1}`}
            accessibilityLabel={`Doğrulama kodu, ${index + 1}. hane`}
            value={value}
            onChangeText={(text: string) => enter(index, text)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            returnKeyType={variant.returnKeyType}
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            {...(index === 0 && phoneBuild ? { textContentType: 'oneTimeCode' } : {})}
            style={styles.box}
          />
        ))}
      </View>
      <View style={styles.timeRow}>
        <VQDefaultText style={styles.bold}>Kalan Süre</VQDefaultText>
        <Countdown until={countdownStart} onFinish={timeUp} clock={clock} style={styles.time} />
      </View>
      <VQTextCenteredButton
        type="primary"
        label="Kodu Doğrula"
        loading={loading}
        onPress={confirm}
        testID="code-confirm"
      />
      <View style={styles.resendRow}>
        <IconTextButton
          iconType="Feather"
          iconName="phone"
          text="Kodu Tekrar Gönder"
          onPress={resend}
          accessibilityLabel="Kodu Tekrar Gönder"
          testID="code-resend"
        />
      </View>
    </View>
  );
}

/** The SMS code entry of every verification except phone recovery. */
export function SmsVerification(props: CodeEntryProps) {
  return <CodeEntry variant={smsCodeEntry} {...props} />;
}

/** The twin view that confirms a new phone number during phone recovery. */
export function PhoneChangeVerification(props: CodeEntryProps) {
  return <CodeEntry variant={phoneChangeEntry} {...props} />;
}

const styles = StyleSheet.create({
  body: { padding: scaleSize(16) },
  title: { fontSize: scaleSize(18), fontWeight: '600', textAlign: 'center', marginBottom: scaleSize(16) },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: scaleSize(16) },
  box: {
    width: scaleSize(40),
    height: scaleSize(48),
    borderWidth: 1,
    borderColor: '#ACB8C3',
    borderRadius: 6,
    textAlign: 'center',
    fontSize: scaleSize(20),
  },
  timeRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: scaleSize(16) },
  bold: { fontWeight: '700', marginRight: scaleSize(8) },
  time: {},
  resendRow: { alignItems: 'center', marginTop: scaleSize(12) },
});
