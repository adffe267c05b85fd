/*
 * Shows the cards saved with the payment backend and handles picking, deleting and adding one. The
 * list fetches the cards and keeps them in local state, while the picked card lives in the
 * checkout record, so a tile knows it is picked by comparing its token with the record. Deleting
 * goes through a question and the backend call, then back to the list through a callback. The code
 * entry is separate from the list: it sends the SMS code and, once the card is saved, closes its
 * modal and starts the payment.
 */
import * as React from 'react';
import { ScrollView, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { detached } from '../../../services/detached';
import type { SavedCartData } from '../../../framework/interfaces';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { sameText } from '../../../services/dialogs';
import { RadioButton } from '../../../ui/kit/RadioButton';
import { Spacer } from '../../../ui/kit/Spacer';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { mergeCheckout } from '../steps/checkoutRecord';
import { askToDelete, notice, PAYMENT_TEXT, paymentInFlight, SAVE_CARD_FORM } from './paymentTexts';
import { cardTileStyles, CodeEntry } from './CodeEntry';
import type { saveCardModalContent } from './registrations';

export interface SavedCard {
  CardToken: string;
  CardName?: string;
  MaskedCardNumber?: string;
}

/**
 * Typed card fields, emptied both when a saved card is picked and when it is dropped, so the
 * record does not mix a typed card with a saved one.
 */
const CLEARED_CARD = { creditcardname: '', expiremonth: '', expireyear: '', cvv: '' };
export const DROP_SAVED_CARD: SavedCartData = {
  selectedCardToken: undefined,
  creditcardnumber: undefined,
  ...CLEARED_CARD,
};

export interface SavedCardListProps {
  s_savedcartdata?: SavedCartData;
  resetAttempt: () => void;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
}

/** The cards saved with the payment backend, one tile each, fetched once per showing. */
export function SavedCardList({ s_savedcartdata, resetAttempt, s_langcode, s_colorpalette }: SavedCardListProps) {
  const [cards, setCards] = React.useState<SavedCard[]>([]);
  React.useEffect(() => {
    let alive = true;
    // Starting from a resolved promise turns a synchronous throw of the call into a rejection too;
    // the catch then makes either one an undefined reply, which the next check ignores.
    Promise.resolve()
      .then(() => core.checkout.getSavedCards())
      .catch(() => undefined)
      .then((reply) => {
        // alive is false after unmounting, so a late reply sets no state. A failed or malformed
        // reply leaves the list empty, and an empty list draws nothing.
        if (!alive || !isObject(reply) || reply.Success !== true || !Array.isArray(reply.Data)) return;
        if (reply.Data.length > 0) setCards(reply.Data as SavedCard[]);
      });
    return () => {
      alive = false;
    };
  }, []);
  // Filters the latest state rather than a captured list, so two deletions that finish close
  // together both take effect.
  const drop = React.useCallback((token: string) => setCards((all) => all.filter((c) => c.CardToken !== token)), []);
  if (cards.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="saved-cards" style={cardTileStyles.row}>
      {cards.map((card, index) => (
        <React.Fragment key={`savedcard-${index}`}>
          {index > 0 ? <Spacer horizontal={3} /> : null}
          <SavedCardTile
            {...card}
            s_savedcartdata={s_savedcartdata}
            resetAttempt={resetAttempt}
            deleteCallback={drop}
            s_langcode={s_langcode}
            containerStyle={{ backgroundColor: s_colorpalette?.paleBlue }}
          />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

export interface SavedCardTileProps extends SavedCard {
  s_savedcartdata?: SavedCartData;
  resetAttempt: () => void;
  deleteCallback: (token: string) => void;
  s_langcode?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One saved card: its radio picks or drops it; the trash icon deletes it after a question. */
export function SavedCardTile(props: SavedCardTileProps) {
  const { CardToken, CardName = '', MaskedCardNumber = '', s_savedcartdata, resetAttempt, deleteCallback } = props;
  const [deleting, setDeleting] = React.useState(false);
  const picked = CardToken === s_savedcartdata?.selectedCardToken;
  const Icon = platform.icons.Icon;

  const press = () => {
    if (picked) {
      // Pressing the picked card again drops it, which brings back the form for a typed card in
      // the payment step.
      mergeCheckout(DROP_SAVED_CARD);
      return;
    }
    // Returns the step's attempt count to 0, so that a pay attempt made with the earlier card is
    // not carried over to this one.
    resetAttempt();
    mergeCheckout({ selectedCardToken: CardToken, creditcardnumber: MaskedCardNumber, ...CLEARED_CARD });
  };

  const remove = () => {
    // While this is set a spinner replaces the trash icon, so a second deletion cannot be started
    // from the tile.
    setDeleting(true);
    Promise.resolve()
      .then(() => core.checkout.removeSavedCard(CardToken))
      .catch(() => undefined)
      .then((reply) => {
        // The tile goes away only after a confirmed deletion; after another reply the trash icon
        // comes back and the card stays.
        if (isObject(reply) && reply.Success === true) {
          deleteCallback(CardToken);
          mergeCheckout(DROP_SAVED_CARD);
          resetAttempt();
          setTimeout(() => notice(PAYMENT_TEXT.deleted), 500);
        }
        setDeleting(false);
      });
  };

  return (
    <View style={[cardTileStyles.tile, props.containerStyle]} testID={`saved-card-${CardToken}`}>
      <RadioButton
        isSelected={picked}
        onPress={press}
        title={{ tr: CardName, en: CardName }}
        s_langcode={props.s_langcode ?? 'tr'}
      />
      <View style={cardTileStyles.bottom}>
        <VQDefaultText>{MaskedCardNumber}</VQDefaultText>
        {deleting ? (
          <Spinner />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${CardName} sil`}
            onPress={() => askToDelete(remove)}
            style={cardTileStyles.trash}
          >
            <Icon type="FontAwesome" name="trash" size={scaleSize(20)} color="#555" />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

export type SaveCardModalContentProps = ScreenProps<typeof saveCardModalContent>;

/** The SMS code that saves the typed card; the saved card then pays the whole order. */
export function SaveCardModalContent({ s_langcode }: SaveCardModalContentProps) {
  const [busy, setBusy] = React.useState(false);
  const press = () => {
    if (busy) return;
    const code = core.airform.getFormValue(SAVE_CARD_FORM, 'code');
    // A missing or blank code ends here, before busy is set, so the button stays usable.
    if (typeof code !== 'string' || code.trim() === '') return;
    setBusy(true);
    Promise.resolve()
      .then(() => core.checkout.saveCard(code))
      .catch(() => undefined)
      .then((reply) => {
        if (isObject(reply) && reply.Success === true) {
          broadcast('s_openmodalpopdown', {
            status: 'NO',
            Component: 'SaveCardModalContent',
            backdropAvaliable: false,
          });
          // Called without arguments, which is how the whole order is paid rather than a part of
          // it. Nothing is started if a payment is already running.
          if (!paymentInFlight()) detached(() => core.checkout.payWithCreditCard(), 'payWithCreditCard');
        } else if (isObject(reply) && typeof reply.Message === 'string' && reply.Message !== '') {
          // A refusal is shown only when the backend sent a text; otherwise the entry just becomes
          // usable again.
          notice(sameText(reply.Message));
        }
        setBusy(false);
      });
  };
  return (
    <CodeEntry
      text="Kartınızı kayıt etmek için telefonunuza gelen şifreyi girerek onaylayın."
      form={SAVE_CARD_FORM}
      buttonLabel="Kodu doğrula"
      onPress={press}
      busy={busy}
      s_langcode={s_langcode}
      testID="save-card-code"
    />
  );
}
