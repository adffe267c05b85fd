import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { isObject } from '../../../framework/records';
import { useStoreKeys } from '../../../framework/storeKeys';
import type { SavedCartData } from '../../../framework/interfaces';
import { createYear, Month } from '../../account/dateItems';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { Spacer } from '../../../ui/kit/Spacer';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { checkoutRecord, mergeCheckout } from '../steps/checkoutRecord';
import { cardFailures, type CardField } from './cardChecks';
import { CARD_FORM, CVV_FIELD } from './paymentTexts';

export interface CreditCardFormProps {
  s_savedcartdata?: SavedCartData;
  /** Raised above 0 once per pay attempt of the host: the fields are checked then, and only then. */
  attempts: number;
  cardnumberErrorText?: LocalizedText;
  cardnameErrorText?: LocalizedText;
  cvvErrorText?: LocalizedText;
  dateErrorText?: LocalizedText;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
}

type Errors = Partial<Record<CardField, LocalizedText>>;

/** The members of the checkout record that hold a typed card. */
const CARD_MEMBERS = ['creditcardnumber', 'creditcardname', 'expiremonth', 'expireyear', 'cvv'] as const;
const filled = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * A new card: number, holder name, expiry and security code, each written into the checkout
 * record as it is typed. The fields are checked at each pay attempt of the host (a field that
 * fails shows its error until the next attempt); the inputs empty their form fields when they close.
 */
export function CreditCardForm(props: CreditCardFormProps) {
  const { attempts, s_langcode, s_colorpalette } = props;
  const palette = s_colorpalette ?? {};
  const [errors, setErrors] = React.useState<Errors>({});
  const [month, setMonth] = React.useState<unknown>(null);
  const [year, setYear] = React.useState<unknown>(null);
  const texts = React.useRef(props);
  texts.current = props;

  // The record let the card go (a declined or failed payment): the form lets it go too, so that
  // what shows is what would be paid, and the customer starts again at the card number.
  const holdsCard = CARD_MEMBERS.some((member) => filled(props.s_savedcartdata?.[member]));
  const held = React.useRef(holdsCard);
  const number = React.useRef<{ focus(): void } | null>(null);
  const focusNumber = React.useRef(false);
  React.useEffect(() => {
    if (held.current && !holdsCard) {
      core.airform.clearFormValues(CARD_FORM);
      setMonth(null);
      setYear(null);
      focusNumber.current = true;
    }
    held.current = holdsCard;
  }, [holdsCard]);
  // The focus goes to the card number once no dialog covers it (the decline's notice first).
  const { s_infoloader: notice } = useStoreKeys(['s_infoloader']);
  const covered = isObject(notice) && notice.active === true;
  React.useEffect(() => {
    if (!focusNumber.current || covered) return;
    focusNumber.current = false;
    number.current?.focus();
  }, [covered, holdsCard]);

  React.useEffect(() => {
    if (attempts <= 0) return;
    const failed = cardFailures(checkoutRecord());
    const t = texts.current;
    setErrors({
      cardnumber: failed.has('cardnumber') ? t.cardnumberErrorText : undefined,
      cardname: failed.has('cardname') ? t.cardnameErrorText : undefined,
      cvv: failed.has('cvv') ? t.cvvErrorText : undefined,
      date: failed.has('date') ? t.dateErrorText : undefined,
    });
  }, [attempts]);

  const years = React.useMemo(() => {
    const thisYear = new Date().getFullYear();
    return createYear(thisYear + 10, thisYear).reverse();
  }, []);

  const dateError = errors.date ? localized(errors.date, s_langcode) : undefined;
  return (
    <View testID="credit-card-form">
      <VQDefaultText style={styles.title}>Bilgilerinizi Girin:</VQDefaultText>
      <FormTextInput
        inputRef={number}
        superKey={CARD_FORM}
        subKey="cartnumber"
        label={{ tr: 'Kart Numarası', en: 'Card Number' }}
        keyboardType="numeric"
        cardFormat
        maxLength={20}
        returnKeyType="done"
        autoComplete="cc-number"
        cleanup
        error={errors.cardnumber}
        onChangeExtra={(shown) => mergeCheckout({ creditcardnumber: shown.replace(/\s/g, '') })}
        s_langcode={s_langcode}
        s_colorpalette={palette}
        testID="card-number"
      />
      <FormTextInput
        superKey={CARD_FORM}
        subKey="cartname"
        label={{ tr: 'Kart Üzerindeki İsim', en: 'Card Holder Name' }}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="cc-name"
        cleanup
        error={errors.cardname}
        onChangeExtra={(text) => mergeCheckout({ creditcardname: text })}
        s_langcode={s_langcode}
        s_colorpalette={palette}
        testID="card-name"
      />
      <VQDefaultText testID="card-date-caption" color={dateError ? palette.defaultRed : '#000'} style={styles.caption}>
        {dateError ?? 'Son kullanma tarihi'}
      </VQDefaultText>
      <View style={styles.dates}>
        <DropdownPicker
          placeholder="Ay"
          accessibilityLabel="Son kullanma ayı"
          items={Month}
          value={month}
          onValueChanged={(value) => {
            setMonth(value);
            if (value !== null && value !== undefined) mergeCheckout({ expiremonth: String(value) });
          }}
          containerStyle={styles.date}
          testID="card-month"
        />
        <DropdownPicker
          placeholder="Yıl"
          accessibilityLabel="Son kullanma yılı"
          items={years}
          value={year}
          onValueChanged={(value) => {
            setYear(value);
            if (value !== null && value !== undefined) mergeCheckout({ expireyear: String(value) });
          }}
          containerStyle={styles.date}
          testID="card-year"
        />
      </View>
      <VQDefaultText style={styles.caption}>Güvenlik Kodu</VQDefaultText>
      <FormTextInput
        superKey={CARD_FORM}
        subKey={CVV_FIELD}
        label={{ tr: 'CVV2', en: 'CVV2' }}
        keyboardType="numeric"
        maxLength={3}
        returnKeyType="done"
        autoComplete="cc-csc"
        secureTextEntry
        cleanup
        error={errors.cvv}
        onChangeExtra={(text) => mergeCheckout({ cvv: text })}
        s_langcode={s_langcode}
        s_colorpalette={palette}
        testID="card-cvv"
      />
      <Spacer vertical={scaleSize(10)} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', marginTop: scaleSize(10) },
  caption: { marginTop: scaleSize(10) },
  dates: { flexDirection: 'row', gap: scaleSize(10), minHeight: scaleSize(68) },
  date: { flex: 1 },
});
