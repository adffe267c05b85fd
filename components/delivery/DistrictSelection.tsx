/*
 * Lets the customer choose a province, county and neighbourhood and makes the choice the delivery
 * region. Opening copies the current region into local state in two steps; saving looks up the
 * neighbourhood's delivery type, asks first if the cart would be emptied, and then hands over to
 * `commitRegion`. The commit talks to the backend before it touches the store, so a step that
 * fails leaves the overlay open and the header unchanged. The store key
 * `s_districtSelectionActive` alone decides whether anything is drawn.
 */
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { core } from '../../app/facade';
import { detached } from '../../services/detached';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { LocationPickerGroup } from '../../ui/kit/LocationPickerGroup';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { orv10DeliveryLogos } from '../../ui/kit/images';
import { SCREEN_WIDTH } from '../../ui/kit/scale';
import { DeliveryOverlayFrame } from './DeliveryOverlayFrame';
import {
  cartHasLines,
  cartWillEmptyQuestion,
  checkDeliveryType,
  deliveryTypeValue,
  forgetModeBeforeRegion,
  hasRegion,
  restoreModeBeforeRegion,
  setDeliveryType,
} from './deliveryMode';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';
import { deliveryChoiceWriter } from '../../services/DeliveryOptions';

/**
 * The first four keys drive the logic; the palette and the language only affect how the overlay
 * looks.
 */
const KEYS = [
  's_districtSelectionActive',
  's_selectedDistrict',
  's_headerdeliveryId',
  's_totalbasket',
  's_colorpalette',
  's_langcode',
] as const;

const TITLE = 'Teslimat bölgenizi seçiniz';
const INTRO = 'Sepetinize ürün eklemek ve diğer özelliklerden faydalanmak için teslimat bölgesi seçmeniz gerekiyor.';
const MISSING = 'Lütfen tüm alanları doldurunuz.';
const LABELS = {
  city: { tr: 'İl *', en: 'İl *' },
  county: { tr: 'İlçe *', en: 'İlçe *' },
  neighbourhood: { tr: 'Mahalle *', en: 'Mahalle *' },
};

/**
 * Turns an id into a number, with 0 meaning nothing chosen: 34 and "34" both give 34, while null,
 * an empty text or "abc" give 0. The pickers' state and the missing-field test rely on that 0.
 */
const idOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** Whether a region change must first be confirmed: the cart would be emptied. */
export function regionChangeNeedsQuestion(
  totalBasket: unknown,
  currentId: unknown,
  neighbourhoodType: number,
): boolean {
  // Mode 2 asks whatever the type is. Otherwise the comparison is strict, so NaN, the type of an
  // unlisted neighbourhood, differs from each mode and leads to the question.
  return cartHasLines(totalBasket) && (currentId === 2 || neighbourhoodType !== currentId);
}

/**
 * Stores the region and, unless the backend then holds plain cargo (a region it does not serve),
 * switches to delivery to the address. True when the overlay closed.
 */
export async function commitRegion(neighbourhoodId: number): Promise<boolean> {
  const header = deliveryChoiceWriter();
  const stored = await core.customer.setCustomerNeighborhood(neighbourhoodId);
  // This reply carries a lower-case `success`. Anything but a plain true counts as a refusal, and
  // nothing local has changed yet.
  if (!isObject(stored) || stored.success !== true) return false;
  // Runs once the region is accepted, even if the commit stops at a later step.
  forgetModeBeforeRegion();
  // The backend already has the new region at this point; only the local keys stay as they were.
  if (deliveryTypeValue(await checkDeliveryType()) === 1) return false;
  // The tabs are reset before the cart is read, so a failed reload still leaves the customer on
  // the first tab with the overlay open.
  core.routemanager.reset('firsttab');
  try {
    await core.cart.getCart();
  } catch {
    return false;
  }
  // From here on the commit counts as done. These writes wait for the cart reload so that the
  // header doesn't show a new mode beside an old cart.
  broadcast('s_districtSelectionActive', false);
  header.write('s_headerdeliveryId', 1);
  broadcast('s_selectedNeighborhoodId', neighbourhoodId);
  header.write('s_headerdeliverystoreid', null);
  // A failed post is swallowed: the region is stored and the overlay is closed, so the result
  // stays true.
  await core.deliveryoptions.postSetDeliveryTypes(1).catch(() => undefined);
  // Neither this nor the region read below is awaited, so the caller gets its answer without
  // waiting for them.
  void setDeliveryType();
  detached(() => core.customer.getCustomerNeighborhoodAndDate(), 'getCustomerNeighborhoodAndDate');
  return true;
}

/** The delivery type that serves a neighbourhood of a county; NaN when it is not in the list. */
async function neighbourhoodType(countyId: number, neighbourhoodId: number): Promise<number> {
  const list = await core.address.getNeighborhoodByCountyId(countyId);
  // Ids are compared through `idOf`, so a list holding "34001001" still matches the number
  // 34001001. A reply that is not an array counts as not found.
  const found = Array.isArray(list) ? list.find((n) => idOf(n.Id) === neighbourhoodId) : undefined;
  // The type may come as a number or as text: 4 and "4" both give 4, and a missing one gives NaN.
  return found ? Number.parseInt(String(found.DeliveyType), 10) : Number.NaN;
}

/** The delivery region chooser; mounted for the app's whole life, shown while `s_districtSelectionActive`. */
export function DistrictSelection() {
  const keys = useStoreKeys(KEYS);
  const active = keys.s_districtSelectionActive === true;
  const [province, setProvince] = React.useState(0);
  const [county, setCounty] = React.useState(0);
  const [neighbourhood, setNeighbourhood] = React.useState(0);
  const [missing, setMissing] = React.useState(false);
  // The ref gives the effect and `close` the latest region without making it a dependency. As a
  // dependency, a region that changed while the chooser is open would restart the preselection
  // over the customer's picks.
  const district = React.useRef(keys.s_selectedDistrict);
  district.current = keys.s_selectedDistrict;

  // The county and neighbourhood of the current region follow 500 ms after the province (the county
  // list has loaded by then), unless the customer has picked something in the meantime.
  const preselection = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Harmless when the timer has already fired or was never set, so each picker can call it without
  // checking.
  const userPicked = () => clearTimeout(preselection.current);
  React.useEffect(() => {
    if (!active) return undefined;
    const region: Record<string, unknown> = isObject(district.current) ? district.current : {};
    // A region of 34, 34001 and 34001001 shows province 34 at once and the other two at 500 ms.
    // Without a region all three become 0.
    setProvince(idOf(region.StateId));
    preselection.current = setTimeout(() => {
      setCounty(idOf(region.CountyId));
      setNeighbourhood(idOf(region.DistrictId));
    }, 500);
    // Closing or unmounting within the 500 ms drops the pending step.
    return () => clearTimeout(preselection.current);
  }, [active]);

  const close = async () => {
    // Without a region nothing can be said to be not served: the chooser closes and the mode
    // held before home delivery was chosen comes back.
    if (!hasRegion(district.current)) {
      broadcast('s_districtSelectionActive', false);
      await restoreModeBeforeRegion();
      return;
    }
    // With a region set, an answer of 1 means it is not served, and the chooser stays open.
    if (deliveryTypeValue(await checkDeliveryType()) !== 1) broadcast('s_districtSelectionActive', false);
  };
  const save = async () => {
    // The province needs no test of its own, because changing it sets county and neighbourhood
    // back to 0.
    if (county === 0 || neighbourhood === 0) {
      setMissing(true);
      return;
    }
    setMissing(false);
    const chosen = neighbourhood;
    const type = await neighbourhoodType(county, chosen);
    const { s_totalbasket, s_headerdeliveryId } = keys;
    // With 3 lines in mode 1 and a type 4 neighbourhood, nothing is committed here: the commit is
    // handed to the question as its callback, and the overlay stays open meanwhile.
    if (regionChangeNeedsQuestion(s_totalbasket, s_headerdeliveryId, type)) {
      broadcast(
        's_infoloader',
        cartWillEmptyQuestion(() => commitRegion(chosen)),
      );
    } else {
      await commitRegion(chosen);
    }
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (!active) return null;
  const palette = keys.s_colorpalette as { defaultBlue?: string } | undefined;
  const tablet = platform.device.isTablet();
  // The box takes its width from the window: 330 wide gives 300 on a phone, 800 wide gives 500 on
  // a tablet.
  return (
    <DeliveryOverlayFrame
      slot="DistrictSelection"
      title={TITLE}
      intro={INTRO}
      logo={orv10DeliveryLogos.cargo}
      onClose={() => void close()}
      closeColor={palette?.defaultBlue}
      boxStyle={{ width: SCREEN_WIDTH / (tablet ? 1.6 : 1.1) }}
    >
      <LocationPickerGroup
        city={province}
        cityLabel={LABELS.city}
        cityOnChange={(id) => {
          // Each picker cancels the preselection first and then clears the levels below it, so a
          // county can't stay under another province.
          userPicked();
          setProvince(idOf(id));
          setCounty(0);
          setNeighbourhood(0);
        }}
        district={county}
        countyLabel={LABELS.county}
        districtOnChange={(id) => {
          userPicked();
          setCounty(idOf(id));
          setNeighbourhood(0);
        }}
        neighborhood={neighbourhood}
        neighborhoodLabel={LABELS.neighbourhood}
        neighborhoodChange={(id) => {
          userPicked();
          setNeighbourhood(idOf(id));
        }}
        s_langcode={keys.s_langcode as string | undefined}
      />
      {missing ? <VQDefaultText style={styles.missing}>{MISSING}</VQDefaultText> : null}
      <VQTextCenteredButton type="primary" label="Kaydet" onPress={() => detached(save, 'saveDistrict')} />
    </DeliveryOverlayFrame>
  );
}

const styles = StyleSheet.create({
  missing: { color: 'red', textAlign: 'center', marginVertical: 6 },
});
