import * as React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { getSignalValue } from '../../../framework/getSignalValue';
import { isStoreKey } from '../../../framework/storeKeyTypes';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { messageDialog, showDialog } from '../../../services/dialogs';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import type { simpleSearchHeader } from '../registrations';

/** Besides its page data, a parent may hand it a listener of the typed text and whether it takes the focus. */
export type SimpleSearchHeaderProps = ScreenProps<typeof simpleSearchHeader> & {
  onChangeText?: (text: string) => void;
  /** Whether the field takes the focus when it is drawn (the search page opens ready to type); true by default. */
  focusOnOpen?: boolean;
};

/** The typed text is written this long after the last keystroke. */
export const SEARCH_WRITE_DELAY_MS = 500;

export const INVALID_BARCODE = { tr: 'Lütfen geçerli bir barkod okutunuz.', en: 'Please, read a valid barcode.' };

const writeText = (key: unknown, value: string) => {
  if (isStoreKey(key)) broadcast(key, value);
};

/**
 * The search row: an icon and a text input. What the user types goes into the key named by
 * `emitSignal` 500 ms after the last keystroke; the input shows the key named by `listenSignal`;
 * a scanned barcode (`s_readbarcode`) opens its product's detail page.
 */
export function SimpleSearchHeader(props: SimpleSearchHeaderProps) {
  const { emitSignal, listenSignal, placeholder, icon, iconType, iconColor, bordered, borderColor, onChangeText } =
    props;
  const { focusOnOpen = true } = props;
  const { s_readbarcode, s_langcode, s_colorpalette } = props;
  const listened = listenSignal === undefined ? undefined : getSignalValue(listenSignal, props);
  const [text, setText] = React.useState('');
  const pending = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = React.useRef(true);
  const keys = React.useRef({ emitSignal, listenSignal });
  keys.current = { emitSignal, listenSignal };
  const code = React.useRef<unknown>(s_readbarcode);
  code.current = s_readbarcode;

  React.useEffect(() => {
    if (listenSignal !== undefined)
      setText(typeof listened === 'string' ? listened : listened == null ? '' : String(listened));
  }, [listenSignal, listened]);

  React.useEffect(() => {
    if (typeof s_readbarcode !== 'string' || s_readbarcode === '') return;
    void core.products
      .getProductIdByBarcode(s_readbarcode)
      .catch(() => undefined)
      .then((reply) => {
        // A reply after the page has gone opens nothing.
        if (!shown.current) return;
        const productId = reply?.productId;
        if (productId !== undefined && productId !== null) {
          core.routemanager.push('productdetail', { productId });
          return;
        }
        showDialog(messageDialog(INVALID_BARCODE));
        broadcast('s_readbarcode', '');
      });
  }, [s_readbarcode]);

  React.useEffect(
    () => () => {
      shown.current = false;
      if (pending.current !== undefined) clearTimeout(pending.current);
      const { emitSignal: emit, listenSignal: listen } = keys.current;
      writeText(emit, '');
      writeText(listen, '');
      if (typeof code.current === 'string' && code.current !== '') broadcast('s_readbarcode', '');
    },
    [],
  );

  const change = (next: string) => {
    onChangeText?.(next);
    setText(next);
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      writeText(keys.current.emitSignal, next);
    }, SEARCH_WRITE_DELAY_MS);
  };

  const Icon = platform.icons.Icon;
  const hint = localized(placeholder, s_langcode);
  return (
    <View
      style={[
        styles.row,
        bordered ? { borderTopWidth: 1, borderBottomWidth: 1, borderColor: borderColor ?? '#ddd' } : null,
      ]}
    >
      {icon ? (
        <Icon type={iconType ?? 'Feather'} name={icon} size={scaleSize(18)} color={iconColor ?? '#034C8E'} />
      ) : null}
      <View style={styles.gap} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hint}
        accessibilityLabel={hint || 'Ara'}
        placeholderTextColor={s_colorpalette?.defaultBlack ?? '#6B7885'}
        autoCorrect={false}
        returnKeyType="search"
        autoFocus={focusOnOpen}
        style={[styles.input, { color: s_colorpalette?.matteBlack ?? '#222' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    backgroundColor: '#fff',
  },
  gap: { width: 5 },
  input: { flex: 1, paddingVertical: scaleSize(20), fontSize: 15 },
});
