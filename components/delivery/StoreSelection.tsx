/*
 * Draws the overlay in which a customer picks a store for click and collect, and holds the two
 * flows it can start: reserving the picked store and closing without a pick. The component follows
 * a set of store keys; when the active flag flips it reads the current reservation, and a found
 * one swaps the store list for the date and slot form. Both flows talk to the delivery and cart
 * services and write the header keys through the same writer. Their order matters, because the
 * cart reload has to end before the steps that follow it.
 */
import * as React from 'react';
import { core } from '../../app/facade';
import { detached } from '../../services/detached';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { deliveryChoiceWriter, type ReservationReply } from '../../services/DeliveryOptions';
import { stripAndEditStoreText } from '../../services/storeText';
import { orv10DeliveryLogos } from '../../ui/kit/images';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../ui/kit/scale';
import { DeliveryOverlayFrame } from './DeliveryOverlayFrame';
import { ReservationDateTimeForm } from './ReservationDateTimeForm';
import { StoreSearchList } from './StoreSearchList';
import { cartHasLines, cartWillEmptyQuestion, checkDeliveryType, setDeliveryType } from './deliveryMode';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';

const KEYS = [
  's_storeSelectionActive',
  's_headerdeliveryId',
  's_token',
  's_totalbasket',
  's_langcode',
  's_colorpalette',
] as const;

const TITLE = 'Mağaza Seçiniz';
const INTRO =
  'Siparişiniz seçtiğiniz mağazamızda belirtilen saat aralığında size teslim edilmek üzere hazırlanacaktır. Ürünler ve stoklar mağaza bazlı olarak değişebilmektedir.';

/**
 * A reservation whose Data is known to be present, which is what the date and slot form needs.
 */
type LoadedReservation = ReservationReply & { Data: NonNullable<ReservationReply['Data']> };

/** Reserves a store for click and collect and sets the header keys from the reservation read back. */
export async function reserveStore(storeId: number): Promise<void> {
  const header = deliveryChoiceWriter();
  // Type 2 goes to the backend before the store does. A rejection of this call ends the flow with
  // the overlay still open and no header key written.
  await core.deliveryoptions.postSetDeliveryTypes(2);
  const stored = await core.deliveryoptions.setReservationStore(storeId);
  // Only an explicit Success of true counts. Otherwise the overlay stays open for another pick,
  // although type 2 has already been posted.
  if (!isObject(stored) || stored.Success !== true) return;
  const reply = await core.deliveryoptions.getReservations(true);
  const data = isObject(reply) ? reply.Data : undefined;
  if (!isObject(data)) return;
  const { PhysicalStoreId, PhysicalStoreName, ReservationDate, TimeIntervalDescription } = data;
  core.routemanager.reset('firsttab');
  // Awaited before the overlay is hidden, and not caught: a failed reload skips every write below,
  // so the header does not name the new store beside an old cart.
  await core.cart.getCart();
  broadcast('s_storeSelectionActive', false);
  broadcast('s_bannerForwardRequest', null);
  broadcast('s_lastVisitedCategory', null);
  header.write('s_headerdeliverydate', ReservationDate);
  header.write('s_headerdeliverytime', TimeIntervalDescription);
  header.write('s_headerdeliveryId', 2);
  header.write('s_headerdeliverystoreid', PhysicalStoreId);
  header.write('s_headerdeliverytext', stripAndEditStoreText(PhysicalStoreName));
  // Started but not awaited, so reserveStore resolves without waiting for its outcome.
  void setDeliveryType();
}

/** What the overlay knew when its close icon was tapped. */
export interface CloseContext {
  /**
   * True once a reservation naming a store was read; it outranks the other two values when the
   * overlay closes.
   */
  reservationLoaded: boolean;
  deliveryId: unknown;
  token: unknown;
}

/** The overlay's close: hides it, then settles the mode; the region check follows the cart reload. */
export async function closeStoreSelection({ reservationLoaded, deliveryId, token }: CloseContext): Promise<void> {
  const header = deliveryChoiceWriter();
  broadcast('s_storeSelectionActive', false);
  // Turns a failed reload into a finished one, so that the region check after it still runs.
  const settled = (reload: Promise<unknown>) => reload.catch(() => undefined);
  // A store is already reserved, so the header keys and the cart stay as they are.
  if (reservationLoaded) {
    await checkDeliveryType();
    return;
  }
  // The id is kept and only the store is dropped: with 4, the header gets 4 and a null store id,
  // and no delivery type is posted.
  if (deliveryId === 1 || deliveryId === 4) {
    header.write('s_headerdeliveryId', deliveryId);
    header.write('s_headerdeliverystoreid', null);
    broadcast('s_welcomeScreenShown', true);
    await settled(core.cart.getCart());
    await checkDeliveryType();
    return;
  }
  // A guest keeps type 2 even without a reservation; nothing is posted and the cart is not
  // reloaded.
  if (deliveryId === 2 && (token === null || token === undefined)) {
    header.write('s_headerdeliveryId', 2);
    await checkDeliveryType();
    return;
  }
  // Reached, for example, with id 2, a token and no reservation. The header then gets 1 while the
  // request below sends 4.
  header.write('s_headerdeliveryId', 1);
  header.write('s_headerdeliverystoreid', null);
  broadcast('s_welcomeScreenShown', true);
  await core.deliveryoptions.postSetDeliveryTypes(4).catch(() => undefined);
  // Runs alongside the cart reload; only checkDeliveryType waits for that reload to settle.
  void setDeliveryType();
  await settled(core.cart.getCart());
  await checkDeliveryType();
}

/**
 * The store selection: the store list, or the reserved store's date and slot form. Mounted for the
 * app's whole life; shown while `s_storeSelectionActive` is true.
 */
export function StoreSelection() {
  const keys = useStoreKeys(KEYS);
  const active = keys.s_storeSelectionActive === true;
  const [loaded, setLoaded] = React.useState<LoadedReservation | undefined>();
  const [formWanted, setFormWanted] = React.useState(false);
  const deliveryId = keys.s_headerdeliveryId;
  // Refreshed on each render, so the effect below, which depends on the active flag alone, and the
  // close handler read current values instead of those of an older render.
  const latest = React.useRef({ loaded, deliveryId, token: keys.s_token });
  latest.current = { loaded, deliveryId, token: keys.s_token };

  // Runs on mount and on each flip of the flag, so also when the overlay is hidden. With an id
  // other than 2 the held reservation is dropped, and the list shows even if formWanted is still
  // true, since the form needs both.
  React.useEffect(() => {
    if (latest.current.deliveryId !== 2) {
      setLoaded(undefined);
      return;
    }
    // Cleared when the flag flips again or the component unmounts, so a late reply cannot
    // overwrite newer state.
    let live = true;
    detached(
      () =>
        core.deliveryoptions.getReservations().then((reply) => {
          if (!live || !isObject(reply) || reply.Success !== true) return;
          // A reservation without a store counts as none. This check is also what justifies the
          // cast below.
          if (!isObject(reply.Data) || reply.Data.PhysicalStoreId === undefined || reply.Data.PhysicalStoreId === null)
            return;
          setLoaded(reply as LoadedReservation);
          setFormWanted(true);
        }),
      'getReservations',
    );
    return () => {
      live = false;
    };
  }, [active]);

  const close = () => {
    const { loaded: reservation, deliveryId: id, token } = latest.current;
    void closeStoreSelection({ reservationLoaded: reservation !== undefined, deliveryId: id, token });
  };
  // Comes after all the hooks, so their order is the same whether the overlay is shown or hidden.
  if (!active) return null;
  const palette = keys.s_colorpalette as { defaultBlue?: string } | undefined;
  const tablet = platform.device.isTablet();
  // Type 2 already chosen, or an empty cart, reserves at once. Otherwise the reservation is handed
  // to the question as its callback and does not start here.
  const pick = (storeId: number) => {
    if (deliveryId === 2 || !cartHasLines(keys.s_totalbasket)) detached(() => reserveStore(storeId), 'reserveStore');
    else
      broadcast(
        's_infoloader',
        cartWillEmptyQuestion(() => reserveStore(storeId)),
      );
  };
  // The box takes 1/1.5, about 67 %, of the screen width on a tablet and 1/1.1, about 91 %, on a
  // phone; only the tablet also gets a minimum height.
  return (
    <DeliveryOverlayFrame
      slot="StoreSelection"
      title={TITLE}
      intro={INTRO}
      logo={orv10DeliveryLogos.fromShop}
      onClose={close}
      closeColor={palette?.defaultBlue}
      boxStyle={[{ width: SCREEN_WIDTH / (tablet ? 1.5 : 1.1) }, tablet ? { minHeight: SCREEN_HEIGHT / 1.4 } : null]}
    >
      {formWanted && loaded ? (
        <ReservationDateTimeForm
          selectedStoreData={loaded}
          setStoreSelected={setFormWanted}
          s_colorpalette={palette}
          s_totalbasket={keys.s_totalbasket}
          s_headerdeliveryId={deliveryId}
        />
      ) : (
        <StoreSearchList s_langcode={keys.s_langcode as string | undefined} s_colorpalette={palette} onPick={pick} />
      )}
    </DeliveryOverlayFrame>
  );
}
