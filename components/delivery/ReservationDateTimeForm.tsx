/*
 * Lets the customer pick a date and a time slot for an already selected store, then books them.
 * The date options are read once on mount; picking a date starts the slot read for that store, and
 * its reply fills the second picker. The picks are held in `chosenDate` and `chosenSlot`, while
 * the pickers fall back to showing the loaded reservation's values. Saving needs both picks, books
 * them, and after a confirmed booking refreshes the cart, the header values and the reservation in
 * that order.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { deliveryChoiceWriter, type Reservation } from '../../services/DeliveryOptions';
import { detached } from '../../services/detached';
import { stripAndEditStoreText } from '../../services/storeText';
import { DropdownPicker, type PickerItem } from '../../ui/kit/DropdownPicker';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { turkeyText } from '../../ui/kit/turkeyTime';
import { cartHasLines, cartWillEmptyQuestion, setDeliveryType } from './deliveryMode';
import { isObject } from '../../framework/records';
import { broadcast } from '../../framework/broadcast';
import { deviceDate } from './deviceDate';

export { deviceDate };

export interface ReservationDateTimeFormProps {
  /** The loaded reservation (a reply of the reservation read with a store). */
  selectedStoreData: { Data: Partial<Reservation> };
  /**
   * Called with false when the store row is pressed, which hands control back to the parent.
   */
  setStoreSelected(flag: boolean): void;
  s_colorpalette?: { defaultBlue?: string };
  s_totalbasket?: unknown;
  s_headerdeliveryId?: unknown;
}

const MISSING_CHOICE = { tr: 'Lütfen tarih ve saat seçimini tamamlayınız.', en: 'Please select date and time.' };

/** The calendar day of a backend date-time on Türkiye's clock, "y-m-d"; undefined when unreadable. */
export function turkeyDay(value: unknown): string | undefined {
  // `monthIndex` counts from 0 and nothing is padded, so 5 March 2024 gives "2024-3-5". Compare
  // these texts for equality only: sorted as text, "2024-10-1" would come before "2024-3-5".
  return turkeyText(value, (clock) => `${clock.year}-${clock.monthIndex + 1}-${clock.day}`);
}

/** A date option's value as the slot read sends it: the instant, in ISO 8601 form in UTC (undefined when unreadable). */
export function slotRequestDate(value: string): string | undefined {
  return deviceDate(value)?.toISOString();
}

/** The booking date: midnight UTC of the value's date part (the text before the first "T"). */
export function bookingDate(value: string): string {
  // The day is cut from the text with no zone conversion: "2024-05-10T21:00:00" gives "2024-05-10"
  // and so books "2024-05-10T00:00:00.000Z", whatever the device's zone. A value that starts with
  // "T" has an empty first part and is used whole.
  const day = value.split('T')[0] || value;
  // The day must be a readable ISO date, since `toISOString` throws a RangeError on an invalid
  // one.
  return new Date(`${day}T00:00:00.000Z`).toISOString();
}

/** The reserved store with its date and slot pickers and the save button. */
export function ReservationDateTimeForm(props: ReservationDateTimeFormProps) {
  const { selectedStoreData, setStoreSelected, s_colorpalette, s_totalbasket, s_headerdeliveryId } = props;
  const reservation = selectedStoreData.Data;
  const [dateOptions, setDateOptions] = React.useState<PickerItem[]>([]);
  const [slotOptions, setSlotOptions] = React.useState<PickerItem[]>([]);
  const [chosenDate, setChosenDate] = React.useState<string | undefined>();
  const [chosenSlot, setChosenSlot] = React.useState<unknown>();
  const [saving, setSaving] = React.useState(false);
  // Number of the latest slot read. It is a ref because replies must compare against the current
  // number, not the one of the render that started them, and raising it needs no new render.
  const slotRead = React.useRef(0);

  React.useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after unmounting sets no state.
    let live = true;
    detached(
      () =>
        core.deliveryoptions.getDate().then((reply) => {
          // A failed, malformed or empty reply leaves the date picker without options.
          if (!live || !isObject(reply) || reply.Success !== true || !Array.isArray(reply.Data) || !reply.Data.length)
            return;
          setChosenSlot(undefined);
          setDateOptions(reply.Data.map((option) => ({ label: option.text, value: option.value })));
        }),
      'getDate',
    );
    return () => {
      live = false;
    };
  }, []);

  React.useEffect(() => {
    // Without a pick, or with a pick that cannot be read as a date, no request is sent and the
    // slot options stay as they are.
    const reservationDate = chosenDate === undefined ? undefined : slotRequestDate(chosenDate);
    if (reservationDate === undefined) return;
    const mine = ++slotRead.current;
    detached(
      () =>
        core.deliveryoptions
          .postReservationsSlot({
            reservationDate,
            physicalStoreId: reservation.PhysicalStoreId as number,
          })
          .then((reply) => {
            // If read 1 answers after read 2 has started, `mine` is 1 and the counter is 2, so the
            // older reply is dropped and cannot replace the slots of the newer date.
            if (mine !== slotRead.current || !isObject(reply) || reply.Success !== true || !Array.isArray(reply.Data))
              return;
            setSlotOptions(reply.Data.map((slot) => ({ label: slot.TimeIntervalDescription, value: slot.SlotId })));
          }),
      'postReservationsSlot',
    );
  }, [chosenDate, reservation.PhysicalStoreId]);

  const reservedDay = turkeyDay(reservation.ReservationDate);
  // Compares calendar days, not raw texts, so two spellings of the same day on Türkiye's clock
  // match. The undefined test keeps an unreadable reservation date from matching an unreadable
  // option.
  const shownDate =
    chosenDate ?? dateOptions.find((o) => reservedDay !== undefined && turkeyDay(o.value) === reservedDay)?.value;
  // The reserved slot is found by its interval text. The empty-label test stops a slot without a
  // text from matching a reservation whose text is empty too.
  const shownSlot =
    chosenSlot ?? slotOptions.find((o) => o.label === reservation.TimeIntervalDescription && o.label !== '')?.value;

  const save = async () => {
    // Tests for undefined and null, not for falsiness, so a slot id of 0 counts as a choice.
    // `save` looks at the picks, not at the values the pickers show.
    if (chosenDate === undefined || chosenSlot === undefined || chosenSlot === null) {
      broadcast('s_infoloader', { active: true, message: MISSING_CHOICE, showLoading: false, closeable: true });
      return;
    }
    setSaving(true);
    const header = deliveryChoiceWriter();
    try {
      const reply = await core.deliveryoptions.postReservationsCheckOut({
        reservationDate: bookingDate(chosenDate),
        slotId: chosenSlot as number,
      });
      // Both the success flag and result code 1 are required. On any other reply the cart, header
      // and navigation stay untouched, and the `finally` below still ends the button's loading
      // state.
      if (!isObject(reply) || reply.Success !== true || reply.ResultCode !== 1) return;
      core.routemanager.reset('firsttab');
      await core.cart.getCart();
      broadcast('s_storeSelectionActive', false);
      broadcast('s_bannerForwardRequest', null);
      broadcast('s_lastVisitedCategory', null);
      header.write('s_headerdeliverytext', stripAndEditStoreText(reservation.PhysicalStoreName));
      header.write('s_headerdeliverystoreid', reservation.PhysicalStoreId);
      // The same value that `onSave` compares with to decide whether to ask first.
      header.write('s_headerdeliveryId', 2);
      // The booking changed the reservation: read it afresh so the header takes the new date and slot.
      await core.deliveryoptions.getReservations(true);
      // Not awaited, so the loading state ends without waiting for this call.
      void setDeliveryType();
    } catch {
      // The HTTP client has shown its dialog; the form stays open.
    } finally {
      setSaving(false);
    }
  };

  const onSave = () => {
    // Saves at once when the delivery id is already 2 or the basket has no lines. Otherwise `save`
    // is handed to the question, and nothing is sent from here.
    if (s_headerdeliveryId === 2 || !cartHasLines(s_totalbasket)) void save();
    else broadcast('s_infoloader', cartWillEmptyQuestion(save));
  };

  // Without a display name the store's own name, title-cased as in the header.
  const storeName = reservation.Physicalstoredisplayname || stripAndEditStoreText(reservation.PhysicalStoreName);
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Seçilen Mağaza: ${storeName ?? ''}`}
        onPress={() => setStoreSelected(false)}
        style={styles.storeRow}
      >
        <VQDefaultText>Seçilen Mağaza:</VQDefaultText>
        <VQDefaultText style={[styles.storeName, { color: s_colorpalette?.defaultBlue }]}>{storeName}</VQDefaultText>
      </TouchableOpacity>
      <DropdownPicker
        testID="reservation-date"
        placeholder="Tarih Seçiniz"
        items={dateOptions}
        value={shownDate}
        onValueChanged={(value) => setChosenDate(typeof value === 'string' ? value : undefined)}
        onConfirm={(value) => typeof value === 'string' && setChosenDate(value)}
      />
      <DropdownPicker
        testID="reservation-slot"
        placeholder="Saat Seçiniz"
        items={slotOptions}
        value={shownSlot}
        onValueChanged={(value) => setChosenSlot(value)}
        onConfirm={(value) => value !== undefined && value !== null && setChosenSlot(value)}
      />
      <View style={styles.save}>
        <VQTextCenteredButton type="primary" label="Kaydet" loading={saving} onPress={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  storeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 10 },
  storeName: { fontWeight: 'bold', marginLeft: 4 },
  save: { marginTop: 10 },
});
