/*
 * Draws an e-mail and an SMS switch that start from the customer's stored permissions. On mount
 * one request fetches both values; until it succeeds, the rows show spinners. After that each
 * switch runs on its own: its hook holds the value and the pending request, so an SMS flip does
 * not block an e-mail flip. The rows hold no state and draw what the page passes them.
 */
import * as React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { core } from '../../../app/facade';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { Spacer } from '../../../ui/kit/Spacer';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { accountOptions } from './registrations';

export type AccountOptionsProps = ScreenProps<typeof accountOptions>;

type Send = (allowed: boolean) => Promise<unknown>;

/**
 * A permission's switch: a flip shows at once and is sent; a refused or failed flip goes back.
 * One request at a time.
 */
function usePermission(send: Send) {
  const [allowed, setAllowed] = React.useState(false);
  const [sending, setSending] = React.useState(false);
  // Cleared on unmount, so that a reply which arrives later sets no state.
  const alive = React.useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const flip = async (next: boolean) => {
    // A flip during a request is dropped, not queued; the switch is also disabled for that time.
    if (sending) return;
    const before = allowed;
    setAllowed(next);
    setSending(true);
    const reply = await send(next).catch(() => undefined);
    if (!alive.current) return;
    setSending(false);
    // An object without `Success` counts as accepted here; a non-object, which includes the
    // undefined of a failed request, or an explicit false restores the old value. E-mail on,
    // flipped off and refused goes true, false, true.
    if (!isObject(reply) || reply.Success === false) setAllowed(before);
  };
  return { allowed, setAllowed, sending, flip };
}

function Row({
  iconType,
  iconName,
  caption,
  loading,
  permission,
  lang,
}: {
  iconType?: string;
  iconName?: string;
  caption: string;
  loading: boolean;
  permission: ReturnType<typeof usePermission>;
  lang?: string;
}) {
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.row}>
      {iconType && iconName ? <Icon type={iconType} name={iconName} size={scaleSize(22)} color="#034C8E" /> : null}
      <VQDefaultText style={styles.caption}>{caption}</VQDefaultText>
      <View style={styles.control}>
        {loading ? (
          <Spinner langcode={lang} />
        ) : (
          <Switch
            value={permission.allowed}
            onValueChange={(next) => void permission.flip(next)}
            disabled={permission.sending}
            trackColor={{ true: '#034C8E', false: '#FFFFFF' }}
            accessibilityLabel={caption}
          />
        )}
      </View>
    </View>
  );
}

/** The e-mail and SMS contact switches, each sent as soon as it is flipped. */
export function AccountOptions(props: AccountOptionsProps) {
  const lang = props.s_langcode;
  const [loading, setLoading] = React.useState(true);
  const email = usePermission((allowed) => core.customer.updateCustomerEmailPermisson(allowed));
  const sms = usePermission((allowed) => core.customer.updateCustomerSMSPermisson(allowed));
  // The hook returns a new object on each render, but React keeps state setters stable. Depending
  // on the setters alone makes the effect load on mount instead of after each render.
  const { setAllowed: setEmail } = email;
  const { setAllowed: setSms } = sms;

  React.useEffect(() => {
    let alive = true;
    void core.customer
      .getCustomerPermissions()
      .catch(() => undefined)
      .then((reply) => {
        // Unlike a flip, loading needs an explicit `Success: true`. Otherwise `loading` stays true
        // and no switch appears with a value that was not loaded.
        if (!alive || !isObject(reply) || reply.Success !== true) return;
        setEmail(reply.AllowEmailCommunication === true);
        setSms(reply.AllowSmsCommunication === true);
        // Comes last, so the switches first appear with the loaded values and not with the initial
        // false.
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [setEmail, setSms]);

  return (
    <View style={styles.page}>
      <Row
        iconType={props.firstIconType}
        iconName={props.firstIconName}
        caption={localized(props.firstOption, lang) ?? ''}
        loading={loading}
        permission={email}
        lang={lang}
      />
      <Spacer />
      <Row
        iconType={props.secondIconType}
        iconName={props.secondIconName}
        caption={localized(props.secondOption, lang) ?? ''}
        loading={loading}
        permission={sms}
        lang={lang}
      />
    </View>
  );
}

/**
 * The control's fixed 60 by 32 box keeps the row from moving when the switch replaces the spinner.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF1F4',
  },
  caption: { flex: 1, marginLeft: 12 },
  control: { width: 60, height: 32, alignItems: 'center', justifyContent: 'center' },
});
