/*
 * Draws the customer-service parts of the account menu: a phone card, a contact card, a
 * call-centre box, a message form and a footer line. Their texts, numbers and styles come from the
 * page data, with empty text standing in for what is missing. Every number goes through `dial`,
 * which opens an address only if `telAddress` accepts the text. The contact card instead records
 * the contact and pushes a web page route. In the form, the typed fields live in the shared form
 * store, while the two chosen topics are component state.
 */
import * as React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
  type TextStyle,
  type ImageStyle,
} from 'react-native';
import { config } from '../../../app/config';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { DropdownPicker, type PickerItem } from '../../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';
import type { helperInfo, imageFooter, infoCard, supportForm } from './registrations';
import * as v from 'valibot';
import { optionalText, optionalString, optionalStyle } from '../pageData';

const BLUE = '#034C8E';

/** Only these characters may make up a number from the page data: anything else would shape the address. */
const DIALLABLE = /^[0-9 +()-]+$/;

/** The `tel:` address of a page's number (blanks percent-encoded), or undefined for a text that is no phone number. */
export function telAddress(number: unknown): string | undefined {
  // The digit test is separate because a text such as '()' or two blanks passes the character set
  // without being a number. The set is anchored at both ends, so one foreign character anywhere
  // refuses the whole text.
  if (typeof number !== 'string' || !DIALLABLE.test(number) || !/[0-9]/.test(number)) return undefined;
  // The blank is the one allowed character that gets encoded: '+90 (850) 000-00-00' becomes
  // 'tel:+90%20(850)%20000-00-00'. The global flag matters, as a number usually holds several
  // blanks.
  return `tel:${number.replace(/ /g, '%20')}`;
}

/** Hands the page's number to the phone's dialler; a text that is no phone number dials nothing. */
export function dial(number: unknown): void {
  const address = telAddress(number);
  // Nobody waits for the dialler. The `catch` turns a failed opening into a plain value, so it
  // does not surface as an unhandled rejection, and the customer sees no message.
  if (address) void platform.linking.openURL(address).catch(() => false);
}

/** The route properties of the retailer's support page, shown inside the app without the site's frame. */
export function supportPageProps() {
  // A new object is built at each call, so a receiver that changes the lists does not affect the
  // next opening.
  return {
    link: `${config.WEB_SITE_URL}/support?supportTicketSourceId=1`,
    removeTags: ['header', 'footer', 'footer'],
    removeIDs: ['3578'],
    removeClassNames: ['top-and-bottom-gap'],
    styles: { marginBottom: scaleSize(30) },
  };
}

type HelperInfoProps = ScreenProps<typeof helperInfo>;

/** The customer-service card: a tap calls the number of the page data. */
export function PhoneCard(
  props: Pick<HelperInfoProps, 'iconName' | 'iconType' | 'headerText' | 'telephoneNum' | 's_langcode'>,
) {
  const Icon = platform.icons.Icon;
  // A missing title leaves the phone card in place with an empty heading, whereas the contact card
  // disappears without its header.
  const title = localized(props.headerText, props.s_langcode) ?? '';
  // The label is trimmed because either part may be missing: no title and '0850' gives '0850', and
  // a title without a number carries no trailing blank. The card can be pressed even without a
  // valid number, and `dial` then does nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${props.telephoneNum ?? ''}`.trim()}
      onPress={() => dial(props.telephoneNum)}
      style={[styles.card, styles.phoneCard]}
    >
      <Icon type={props.iconType} name={props.iconName} color={BLUE} size={normalize(24)} />
      <View style={styles.cardTexts}>
        <VQDefaultText style={styles.bold}>{title}</VQDefaultText>
        <VQDefaultText style={styles.number}>{`${props.telephoneNum ?? ''} `}</VQDefaultText>
      </View>
    </Pressable>
  );
}

/** The contact card: records the contact, then opens the support page inside the app. */
export function ContactCard(
  props: Pick<HelperInfoProps, 'contactIconName' | 'contactIconType' | 'contactHeaderText' | 's_langcode'>,
) {
  // The test is on the header object, not on the translated text, so a header without a text for
  // the language still draws the card with an empty title.
  if (!props.contactHeaderText) return null;
  const Icon = platform.icons.Icon;
  const title = localized(props.contactHeaderText, props.s_langcode) ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        // The contact is recorded before the page changes, and the tests fix this order. The
        // result is not awaited, so a slow record does not delay the opening, but an exception
        // thrown here would prevent the push.
        core.datamining.logContact();
        core.routemanager.push('webpage', supportPageProps());
      }}
      style={[styles.card, styles.contactCard]}
    >
      <Icon type={props.contactIconType} name={props.contactIconName} color={BLUE} size={normalize(24)} />
      <VQDefaultText style={[styles.bold, styles.contactTitle]}>{title}</VQDefaultText>
    </Pressable>
  );
}

/** The two ways to customer service under the account menu: the phone card and the contact card. */
export function HelperInfo(props: HelperInfoProps) {
  // Each card picks what it needs from the full props. The cards share the row 4 to 2, so when the
  // contact card draws nothing the phone card fills the row.
  return (
    <View style={styles.helper}>
      <PhoneCard {...props} />
      <ContactCard {...props} />
    </View>
  );
}

export type InfoCardProps = ScreenProps<typeof infoCard>;

/** The call-centre box: its heading, its text and the number, which dials when tapped. */
export function InfoCard(props: InfoCardProps) {
  const Icon = platform.icons.Icon;
  // In each style list the page's style comes after the default, so the page data can override
  // single properties and keep the rest. The number is drawn even when it is absent or not
  // diallable; a press then has no effect.
  return (
    <View style={[styles.info, props.containerStyle]}>
      <View style={[styles.infoHead, props.iconPartStyle]}>
        <Icon type={props.iconType} name={props.iconName} color={BLUE} size={normalize(22)} style={props.iconStyle} />
        <VQDefaultText style={[styles.infoHeading, props.headerTextStyle]}>
          {localized(props.headerText, props.s_langcode) ?? ''}
        </VQDefaultText>
      </View>
      <VQDefaultText style={props.mainTextStyle}>{localized(props.mainText, props.s_langcode) ?? ''}</VQDefaultText>
      <Pressable accessibilityRole="button" onPress={() => dial(props.telephoneNum)} style={props.touchablePartStyle}>
        <VQDefaultText style={[styles.number, styles.infoNumber, props.telephoneStyle]}>
          {props.telephoneNum ?? ''}
        </VQDefaultText>
      </Pressable>
    </View>
  );
}

/**
 * The labels are plain strings that do not pass through `localized`, so they read the same in
 * every language.
 */
const FIRST_TOPICS: readonly PickerItem[] = [
  { value: 1, label: 'Mağaza' },
  { value: 2, label: 'Online Sipariş' },
  { value: 3, label: 'Ürün Satışı / Fiyat Teklifi' },
];
/**
 * Values are unique only within one list: 1 is 'Mağaza' above and 'Öneri' here. A chosen value
 * means something only together with its picker.
 */
const SECOND_TOPICS: readonly PickerItem[] = [
  { value: 1, label: 'Öneri' },
  { value: 2, label: 'Şikayet' },
];
/**
 * Each name serves as the store key, the key into the labels and part of the test id, so renaming
 * one affects all three. The order is the order on screen. The message field is left out because
 * it stands below the pickers.
 */
const FIELDS = ['name', 'lastname', 'email', 'phone'] as const;

export type SupportFormProps = ScreenProps<typeof supportForm>;

/**
 * The support page: the call-centre box above a message form. No backend operation takes
 * support messages, so the send button sends nothing; the fields empty when the page goes.
 */
export function SupportForm(props: SupportFormProps) {
  // The two topics are kept apart, so choosing one leaves the other as it was. Undefined means
  // that nothing has been chosen yet.
  const [first, setFirst] = React.useState<unknown>(undefined);
  const [second, setSecond] = React.useState<unknown>(undefined);
  // Without this default, page data that has no labels would make the lookups below throw; with
  // it, the fields appear with empty labels.
  const labels = props.labels ?? {};
  // Serves the kit parts that take a plain string. `FormTextInput` is given the localized object
  // itself.
  const text = (value: LocalizedText | undefined) => localized(value, props.s_langcode) ?? '';
  // The form's container style goes to the scroll view and is not handed on to the call-centre
  // box, which keeps its default look here. The box gets the form's `infoCard` texts under its own
  // property names. Every text input carries `cleanup`, which a new field needs too if its text is
  // to go with the page.
  return (
    <ScrollView style={[styles.support, props.containerStyle]} contentContainerStyle={styles.supportContent}>
      <InfoCard
        iconName={props.iconName}
        iconType={props.iconType}
        headerText={props.infoCardHeaderText}
        mainText={props.infoCardMainText}
        telephoneNum={props.telephoneNum}
        s_langcode={props.s_langcode}
      />
      <View style={{ height: 10 }} />
      {FIELDS.map((field) => (
        <View key={field} style={styles.field}>
          <FormTextInput
            superKey="support"
            subKey={field}
            label={labels[field] ?? {}}
            cleanup
            testID={`support-${field}`}
          />
        </View>
      ))}
      <DropdownPicker
        label={text(props.pickerTitle1)}
        items={FIRST_TOPICS}
        value={first}
        onValueChanged={setFirst}
        testID="support-topic-1"
      />
      <DropdownPicker
        label={text(props.pickerTitle2)}
        items={SECOND_TOPICS}
        value={second}
        onValueChanged={setSecond}
        testID="support-topic-2"
      />
      <View style={styles.field}>
        <FormTextInput
          superKey="support"
          subKey="message"
          label={labels.message ?? {}}
          cleanup
          testID="support-message"
        />
      </View>
      <VQTextCenteredButton
        type="primary"
        label={text(labels.buttonText)}
        onPress={() => undefined}
        testID="support-send"
      />
    </ScrollView>
  );
}

export type ImageFooterProps = ScreenProps<typeof imageFooter>;

/** A footer line with a picture and a short text, shown as given. */
export function ImageFooter(props: ImageFooterProps) {
  // The picture is drawn only for a non-empty string, so no image is created without a source. Its
  // empty label adds no name for the picture, and a missing text leaves the line in place.
  return (
    <View style={[styles.footer, props.viewContainerStyle]}>
      {typeof props.imageUrl === 'string' && props.imageUrl !== '' ? (
        <Image
          source={{ uri: props.imageUrl }}
          resizeMode="contain"
          style={[styles.footerImage, props.imageStyle]}
          accessibilityLabel=""
        />
      ) : null}
      <VQDefaultText style={[styles.year, props.yearTextStyle]}>{props.yearText ?? ''}</VQDefaultText>
    </View>
  );
}

/**
 * These values are computed once, when the module loads, so a later change of screen width does
 * not reach them. The helper row takes 5% of the width as margin on each side: at a width of 400
 * that is 20 each, leaving 360 for the cards.
 */
const styles = StyleSheet.create({
  helper: {
    flexDirection: 'row',
    marginHorizontal: SCREEN_WIDTH * 0.05,
    marginVertical: scaleSize(16),
    gap: scaleSize(8),
  },
  card: {
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 8,
    padding: scaleSize(10),
    minHeight: scaleSize(64),
    alignItems: 'center',
  },
  phoneCard: { flex: 4, flexDirection: 'row' },
  contactCard: { flex: 2, justifyContent: 'center' },
  cardTexts: { marginLeft: scaleSize(10), flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  number: { fontWeight: 'bold', color: BLUE },
  contactTitle: { marginTop: scaleSize(4) },
  info: { width: '100%', backgroundColor: '#F1F5F9', padding: scaleSize(14) },
  infoHead: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(6) },
  infoHeading: { color: BLUE, marginLeft: scaleSize(8), fontWeight: '600' },
  infoNumber: { marginTop: scaleSize(8), minHeight: 24 },
  support: { width: '100%' },
  supportContent: { paddingBottom: scaleSize(24) },
  field: { marginVertical: 5 },
  footer: {
    height: normalize(50),
    borderTopWidth: 2,
    borderTopColor: '#ddd',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerImage: { width: normalize(144), height: normalize(12) },
  year: { fontSize: scaleSize(10), fontWeight: '400', marginLeft: scaleSize(6) },
});

/** The page-data props of `SupportForm` (see its member in `registrations.ts`). */
export const supportFormProps = v.object({
  labels: v.optional(
    v.object({
      name: optionalText,
      lastname: optionalText,
      email: optionalText,
      phone: optionalText,
      message: optionalText,
      buttonText: optionalText,
    }),
  ),
  infoCardHeaderText: optionalText,
  infoCardMainText: optionalText,
  telephoneNum: optionalString,
  iconName: optionalString,
  iconType: optionalString,
  pickerTitle1: optionalText,
  pickerTitle2: optionalText,
  containerStyle: optionalStyle<ViewStyle>(),
});

/** The page-data props of `InfoCard` (see its member in `registrations.ts`). */
export const infoCardProps = v.object({
  iconName: optionalString,
  iconType: optionalString,
  headerText: optionalText,
  mainText: optionalText,
  telephoneNum: optionalString,
  containerStyle: optionalStyle<ViewStyle>(),
  iconPartStyle: optionalStyle<ViewStyle>(),
  iconStyle: optionalStyle<TextStyle>(),
  headerTextStyle: optionalStyle<TextStyle>(),
  mainTextStyle: optionalStyle<TextStyle>(),
  touchablePartStyle: optionalStyle<ViewStyle>(),
  telephoneStyle: optionalStyle<TextStyle>(),
});

/** The page-data props of `ImageFooter` (see its member in `registrations.ts`). */
export const imageFooterProps = v.object({
  imageUrl: optionalString,
  yearText: optionalString,
  viewContainerStyle: optionalStyle<ViewStyle>(),
  imageStyle: optionalStyle<ImageStyle>(),
  yearTextStyle: optionalStyle<TextStyle>(),
});
