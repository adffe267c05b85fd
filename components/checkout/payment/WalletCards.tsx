/*
 * Draws the customer's wallet cards as a row of tiles, offers to keep a typed card in the wallet
 * under a name, and takes the SMS code that links the wallet account. The tiles and the tick hold
 * no choice of their own: they write it with mergeCheckout and draw it from s_savedcartdata.
 * payRun calls aliasProblem too, so the message under the name field and the start of the payment
 * follow one rule. Deletions and codes go to core.masterpass without an answer being read here; a
 * new card list ends a tile's spinner.
 */
import * as React from 'react';
import { CARD_DATA_CLEARED } from '../../../services/cardData';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { detached } from '../../../services/detached';
import type { MasterPassInterface, SavedCartData } from '../../../framework/interfaces';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { masterpassImages } from '../../../ui/kit/images';
import { RadioButton } from '../../../ui/kit/RadioButton';
import { Spacer } from '../../../ui/kit/Spacer';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { checkoutRecord, mergeCheckout } from '../steps/checkoutRecord';
import { askToDelete, openWebView, WALLET_ALIAS_FORM, WALLET_CODE_FORM } from './paymentTexts';
import { cardTileStyles, CodeEntry } from './CodeEntry';
import type { masterPassCards, masterPassSaveCardModal } from './registrations';

type WalletCard = MasterPassInterface.WalletCard;

/**
 * Keys after the spread win over the same keys in CARD_DATA_CLEARED; selectedCardToken stands
 * before it, so a value for it in there would win instead.
 */
const DROP_WALLET_CARD: SavedCartData = {
  selectedCardToken: null,
  ...CARD_DATA_CLEARED,
  masterpassSavedCardName: '',
  selectedMasterPass: null,
  masterpassCheckbox: false,
};

/** The wallet cards with the picked one moved to the front. */
export function walletOrder(cards: readonly WalletCard[], picked: WalletCard | null | undefined): WalletCard[] {
  // Cards are matched by number, not by object, because the picked card may come from an earlier
  // copy of the list. No pick and a pick that has left the list both give -1.
  const index = picked ? cards.findIndex((c) => c.uniqueCardNumber === picked.uniqueCardNumber) : -1;
  // Both branches build a new array, so the caller's list keeps its order. With the third of three
  // cards picked, index is 2 and the result is third, first, second.
  return index < 0 ? [...cards] : [cards[index], ...cards.slice(0, index), ...cards.slice(index + 1)];
}

/** Why an alias cannot name a new wallet card: empty, or taken by a card of the wallet. */
export function aliasProblem(alias: unknown, cards: readonly WalletCard[] | undefined): 'empty' | 'taken' | undefined {
  // Anything but a string counts as empty, so a record without a name is refused. A name of spaces
  // alone is not empty by this test.
  if (typeof alias !== 'string' || alias === '') return 'empty';
  // The comparison is exact, capitals included. Without a list no name is taken.
  return (cards ?? []).some((c) => c.cardAlias === alias) ? 'taken' : undefined;
}

/** Beside its declaration's props, the payment step hands it the reset of its card form's attempts. */
export type MasterPassCardsProps = ScreenProps<typeof masterPassCards> & { resetAttempt?: () => void };

/**
 * One shared function that does nothing, so the tiles can call resetAttempt without testing for
 * it.
 */
const noFormAttempts = () => undefined;

/** The row of the customer's wallet cards in the payment step, the picked card first. */
export function MasterPassCards(props: MasterPassCardsProps) {
  // Placed by page data, the row has no card form beside it whose attempts a pick would reset.
  const { s_masterpass_cards, s_savedcartdata, resetAttempt = noFormAttempts, s_langcode, s_colorpalette } = props;
  // A store value that is not an array is treated as an empty wallet, which draws nothing.
  const cards = Array.isArray(s_masterpass_cards) ? s_masterpass_cards : [];
  const picked = s_savedcartdata?.selectedMasterPass;
  const scroller = React.useRef<ScrollView>(null);
  // This is the place in the list as received, not as drawn. It serves only to notice that the
  // pick has changed.
  const position = picked ? cards.findIndex((c) => c.uniqueCardNumber === picked.uniqueCardNumber) : -1;
  // The picked card is drawn first, so scrolling to 0 brings it into view. Dropping the pick gives
  // -1 and leaves the row where the customer scrolled it.
  React.useEffect(() => {
    if (position >= 0) scroller.current?.scrollTo({ x: 0, animated: true });
  }, [position]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also while the row is hidden.
  if (cards.length === 0 || s_savedcartdata?.step !== 2) return null;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={cardTileStyles.row}
      testID="wallet-cards"
    >
      {walletOrder(cards, picked).map((card, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <Spacer horizontal={3} /> : null}
          <MasterPassCardTile
            card={card}
            s_savedcartdata={s_savedcartdata}
            s_masterpass_cards={cards}
            resetAttempt={resetAttempt}
            s_langcode={s_langcode}
            s_colorpalette={s_colorpalette}
          />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The tile does not draw s_masterpass_cards; it compares the list with the previous one to learn
 * that a deletion was answered.
 */
interface TileProps {
  card: WalletCard;
  s_savedcartdata?: SavedCartData;
  s_masterpass_cards?: WalletCard[];
  resetAttempt: () => void;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
}

/** One wallet card: a tap picks or drops it; a card not picked can be deleted after a question. */
export function MasterPassCardTile({
  card,
  s_savedcartdata,
  s_masterpass_cards,
  resetAttempt,
  s_langcode,
  s_colorpalette,
}: TileProps) {
  const [deleting, setDeleting] = React.useState(false);
  const picked = s_savedcartdata?.selectedMasterPass?.uniqueCardNumber === card.uniqueCardNumber;
  const alias = String(card.cardAlias ?? '');
  // Any new broadcast of the list ends the spinner: the service sends one after every deletion answer.
  const seen = React.useRef(s_masterpass_cards);
  // The lists are compared by reference, so a new array with equal content also ends the spinner.
  // On the first run both are the same and nothing happens. An empty list is passed over, since
  // the row then draws no tiles at all.
  React.useEffect(() => {
    if (seen.current !== s_masterpass_cards && (s_masterpass_cards?.length ?? 0) > 0) setDeleting(false);
    seen.current = s_masterpass_cards;
  }, [s_masterpass_cards]);

  // The tile and its radio button share this handler, so a tap on either one toggles the pick.
  const press = () => {
    if (picked) {
      mergeCheckout(DROP_WALLET_CARD);
      return;
    }
    // The attempts counted for the typed card are reset, as the pick is about to replace that
    // card.
    resetAttempt();
    // The security code and expiry are emptied so that those typed for another card do not stay
    // beside this one. payRun skips the checks of the typed fields once selectedCardToken and
    // installmentid are both set, so the empty texts do not block a payment by wallet card.
    mergeCheckout({
      selectedCardToken: card.uniqueCardNumber,
      creditcardnumber: card.maskedCardNumber,
      creditcardname: card.cardAlias,
      cvv: '',
      expiremonth: '',
      expireyear: '',
      selectedMasterPass: card,
      masterpassCheckbox: false,
    });
  };
  const Icon = platform.icons.Icon;
  return (
    <TouchableOpacity
      accessible={false}
      onPress={press}
      style={[cardTileStyles.tile, { backgroundColor: s_colorpalette?.paleBlue }]}
      testID={`wallet-card-${index(card)}`}
    >
      <RadioButton
        isSelected={picked}
        onPress={press}
        title={{ tr: alias, en: alias }}
        s_langcode={s_langcode ?? 'tr'}
      />
      <View style={cardTileStyles.bottom}>
        <VQDefaultText>{String(card.maskedCardNumber ?? '')}</VQDefaultText>
        {picked ? null : deleting ? (
          <Spinner />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${alias} sil`}
            style={cardTileStyles.trash}
            onPress={() =>
              askToDelete(() => {
                // The spinner takes the place of the trash button, so the same deletion cannot be
                // asked for twice while it runs.
                setDeleting(true);
                // The service is told the alias, not the card number, so a name has to point to
                // one card; aliasProblem refuses a name already taken.
                core.masterpass.deleteCardFire(card.cardAlias);
                resetAttempt();
              })
            }
          >
            <Icon type="FontAwesome" name="trash" size={scaleSize(20)} color="#555" />
          </TouchableOpacity>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The tile's testID is built from this. It is declared below its user, which works because the
 * tile renders only after the module has loaded. Inside the row's map, the parameter of the same
 * name hides it.
 */
const index = (card: WalletCard) => String(card.uniqueCardNumber ?? '');

export interface MasterPassSaveBlockProps {
  masterpassText?: LocalizedText;
  masterpassCheckBox?: { label?: LocalizedText; url?: string };
  masterpassSavedCardEmptyErrorText?: LocalizedText;
  masterpassSavedCardExistErrorText?: LocalizedText;
  /**
   * A counter, not a flag: each change above 0 runs the name check again, even if the name is the
   * same.
   */
  attempts: number;
  s_masterpass_cards?: WalletCard[];
  s_savedcartdata?: SavedCartData;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
}

/** The offer to keep the typed card in the wallet under a name; the name is checked at each pay attempt. */
export function MasterPassSaveBlock(props: MasterPassSaveBlockProps) {
  const { attempts, s_savedcartdata, s_langcode, s_colorpalette } = props;
  const palette = s_colorpalette ?? {};
  const [aliasError, setAliasError] = React.useState<LocalizedText | undefined>(undefined);
  // The effect below depends on attempts alone, so it reads the other props through this ref. With
  // them as dependencies, a new card list would raise an error before the customer tried to pay
  // again.
  const latest = React.useRef(props);
  latest.current = props;
  React.useEffect(() => {
    // 0 means that no payment was tried yet, so a fresh form shows no error.
    if (attempts <= 0) return;
    const now = latest.current;
    if (!now.masterpassCheckBox) return;
    // The name is read from the record at the moment of the check, while the list comes from the
    // latest props.
    const problem = aliasProblem(checkoutRecord().masterpassSavedCardName, now.s_masterpass_cards);
    // A usable name sets undefined, which removes the message of an earlier attempt. Typing alone
    // does not remove it; the next attempt does.
    setAliasError(
      problem === 'empty'
        ? now.masterpassSavedCardEmptyErrorText
        : problem === 'taken'
          ? now.masterpassSavedCardExistErrorText
          : undefined,
    );
  }, [attempts]);
  // Only true counts as ticked; a record without the field leaves the name input hidden.
  const ticked = s_savedcartdata?.masterpassCheckbox === true;
  const terms = props.masterpassCheckBox;
  const label = localized(terms?.label, s_langcode) ?? '';
  return (
    <View testID="wallet-save">
      <View pointerEvents="none" style={[styles.banner, { backgroundColor: palette.defaultBlue }]}>
        <VQDefaultText color="#fff" style={styles.bannerText}>
          {localized(props.masterpassText, s_langcode)}
        </VQDefaultText>
        <Image source={masterpassImages.masterpassImages} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.tickRow}>
        <CheckBox
          isSelected={ticked}
          accessibilityLabel={label}
          onPress={() => mergeCheckout({ masterpassCheckbox: !ticked })}
        />
        <Text accessibilityRole="link" style={styles.underlined} onPress={() => openWebView({ link: terms?.url })}>
          {label}
        </Text>
      </View>
      {ticked ? (
        <FormTextInput
          superKey={WALLET_ALIAS_FORM}
          subKey="cardAlias"
          label={{ tr: 'Lütfen kartınıza bir isim giriniz!', en: 'Please enter a name for your card!' }}
          maxLength={20}
          cleanup
          error={aliasError}
          onChangeExtra={(text) => mergeCheckout({ masterpassSavedCardName: text })}
          s_langcode={s_langcode}
          s_colorpalette={palette}
          testID="wallet-alias"
        />
      ) : null}
      <Spacer vertical={scaleSize(10)} />
    </View>
  );
}

export type MasterPassSaveCardModalProps = ScreenProps<typeof masterPassSaveCardModal>;

/** The SMS code that links the customer's wallet account to the retailer. */
export function MasterPassSaveCardModal({ s_openmodalpopdown, s_langcode }: MasterPassSaveCardModalProps) {
  // The title may be plain text, shown as it is, or a text per language, resolved at render.
  const title = s_openmodalpopdown?.inProps?.title;
  const press = () => {
    const code = core.airform.getFormValue(WALLET_CODE_FORM, 'code');
    // Without a code nothing is sent and the modal stays open.
    if (typeof code !== 'string' || code === '') return;
    // The request runs on its own, so the modal closes at once, whatever the service answers.
    detached(() => core.masterpass.linkToMerchantVerify(code), 'linkToMerchantVerify');
    broadcast('s_openmodalpopdown', {
      status: 'NO',
      Component: 'MasterPassSaveCardModal',
      backdropAvaliable: false,
      removeImmediately: true,
    });
    // The field is emptied so that the next opening does not start with a used code. The request
    // keeps its own copy in the local constant.
    core.airform.setFormValue(WALLET_CODE_FORM, 'code', '');
  };
  return (
    <CodeEntry
      text={typeof title === 'string' ? title : (localized(title as LocalizedText, s_langcode) ?? '')}
      form={WALLET_CODE_FORM}
      buttonLabel={localized({ tr: 'Doğrula', en: 'Verify' }, s_langcode)}
      onPress={press}
      s_langcode={s_langcode}
      testID="wallet-code"
    />
  );
}

/**
 * Both texts take flex 1, so they fill the width left by the logo or the tick box and wrap there.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(10), borderRadius: 4 },
  bannerText: { flex: 1 },
  logo: { width: scaleSize(80), height: scaleSize(24) },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  underlined: { textDecorationLine: 'underline', flex: 1 },
});
