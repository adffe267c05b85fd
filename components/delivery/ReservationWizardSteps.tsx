/*
 * Draws the store, date and time slot parts of a store reservation. They share two things passed
 * in by the parent: the `step` counter and the pending reservation `inStore`. Each part offers its
 * list at its own step and a summary row with a change button for a choice already made. Choosing
 * a date moves the counter to 3, which makes the slot part read the slots for the pending store
 * and date. Pressing a slot posts the delivery type, books, finishes the store choice and then
 * writes the header slot from a reservation read after the booking.
 */
import * as React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { DeliveryOptionsInterface } from '../../framework/interfaces';
import { RDBTypes } from '../../framework/RDBTypes';
import { isObject } from '../../framework/records';
import { platform } from '../../platform';
import { deliveryChoiceWriter, type ReservationDateOption, type ReservationSlot } from '../../services/DeliveryOptions';
import type { PhysicalStore } from '../../services/PhysicalStores';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import { LoadFailed } from '../../ui/kit/LoadFailed';
import type { LocalizedText } from '../../ui/kit/localized';
import { SCREEN_HEIGHT } from '../../ui/kit/scale';
import { Spacer } from '../../ui/kit/Spacer';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { reservationDayText } from './DeliveryTypeTiles';
import { SelectableRow } from './SelectableRow';
import { StoreListFooter, useStorePages } from './StoreSearchList';
import { finishStoreChoice, readReservation, writeHeaderSlot } from './reservationChoice';
import type { WizardStepProps } from './StoreReservationWizard';

const { FROM_SHOP } = RDBTypes.t_headerdeliveryId;

const CHANGE = { tr: 'Değiştir', en: 'Change' };
const STORE_LABEL = { tr: 'Mağaza seç' };
const STORE_SEARCH_FORM = { form: 'deliveryOption', field: 'storeSearch' } as const;
export const NO_SLOT_TITLE = 'Farklı bir mağaza veya tarih seçimi yapınız.';
export const BOOKING_FAILED_TITLE = 'Bir hata oluştu';

export interface StoreStepProps extends WizardStepProps {
  listButtonText?: LocalizedText;
  storeLabel?: LocalizedText;
  clearInStore(): void;
  setReservationStore(storeId: number): unknown;
}

/** The store: its summary once chosen; on step 1 the search field and the paged list of stores. */
export function StoreStep(props: StoreStepProps) {
  const { step, inStore, setInStore, clearInStore, setReservationStore, listButtonText, s_langcode } = props;
  const [text, setText] = React.useState('');
  // Called at every step, although its list shows only on step 1, because a hook may not be called
  // conditionally. A change of the search text reaches it through `text`.
  const { page, loading, failed, nextPage, flick } = useStorePages(text);
  const PagedList = platform.pagedList.PagedList;
  // On step 1 a name brings up the summary above the search field, so both can show together. On
  // the other steps the summary row shows even without a name, with an empty text, which keeps the
  // change button within reach.
  const name = inStore?.physicalStoreName;
  const pick = (store: PhysicalStore) => {
    setInStore({ physicalStoreId: store.Id, physicalStoreName: store.Name });
    // The result is discarded, so the press does not wait for it.
    void setReservationStore(store.Id);
  };
  return (
    <View>
      {step !== 1 || name ? (
        <SelectableRow text={name ?? ''} buttonText={CHANGE} s_langcode={s_langcode} onPress={clearInStore} />
      ) : null}
      {step === 1 ? (
        <View>
          <FormTextInput
            superKey={STORE_SEARCH_FORM.form}
            subKey={STORE_SEARCH_FORM.field}
            label={props.storeLabel ?? STORE_LABEL}
            s_langcode={s_langcode}
            onChangeExtra={setText}
            testID="wizard-store-search"
          />
          <View style={styles.storeBox}>
            {failed ? (
              <LoadFailed langcode={s_langcode} />
            ) : (
              <PagedList
                testID="wizard-store-list"
                data={page.physicalStores}
                nestedScrollEnabled
                keyboardShouldPersistTaps="handled"
                onScrollBeginDrag={() => Keyboard.dismiss?.()}
                keyExtractor={(_store: PhysicalStore, index: number) => `WizardStore-${index}`}
                onEndReachedThreshold={0.4}
                onEndReached={nextPage}
                onFlickStart={flick}
                renderItem={({ item }: { item: PhysicalStore }) => (
                  <SelectableRow
                    text={item.Name}
                    buttonText={listButtonText}
                    s_langcode={s_langcode}
                    onPress={() => pick(item)}
                  />
                )}
                ListFooterComponent={<StoreListFooter loading={loading} />}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface DateStepProps extends WizardStepProps {
  listButtonText?: LocalizedText;
}

/** The date part of a date option's value: the text before the first "T" (the whole value when that is empty). */
export function datePart(value: string): string {
  // For example, "2024-05-10T00:00:00" gives "2024-05-10", the form that `slotReadDate` takes as
  // midnight UTC.
  return value.split('T')[0] || value;
}

/** The date: its summary once chosen; on step 2 the dates on offer. */
export function DateStep({ step, setStep, inStore, setInStore, s_langcode, listButtonText }: DateStepProps) {
  const [dates, setDates] = React.useState<ReservationDateOption[]>([]);
  React.useEffect(() => {
    let live = true;
    // The dates are read once on mount, whatever the step, and not again when the counter comes to
    // 2. The catch stands before the `then`, so a failed read arrives there as undefined, fails
    // the object test and leaves the list empty.
    void core.deliveryoptions
      .getDate()
      .catch(() => undefined)
      .then((reply) => {
        if (live && isObject(reply) && Array.isArray(reply.Data)) setDates(reply.Data);
      });
    return () => {
      live = false;
    };
  }, []);
  const date = inStore?.reservationDate;
  return (
    <View>
      {date ? (
        <SelectableRow
          text={reservationDayText(date, s_langcode) ?? date}
          buttonText={CHANGE}
          s_langcode={s_langcode}
          onPress={() => {
            // The slot is cleared along with the date because slots are read for one particular
            // date.
            setInStore({ reservationDate: null, slotId: null, slotTimeInterval: null });
            // The dates show only on step 2 with no date pending, so clearing the date alone would
            // not bring the list back from a later step.
            setStep(2);
          }}
        />
      ) : null}
      {step === 2 && !date ? (
        <View testID="wizard-dates">
          {dates.map((option) => (
            <SelectableRow
              key={option.value}
              text={option.text}
              buttonText={listButtonText}
              s_langcode={s_langcode}
              onPress={() => {
                // The slot part reads when the counter becomes 3 and takes the date from that same
                // render. Both updates must therefore arrive together; a date that came later
                // would not start another read.
                setStep(3);
                setInStore({ reservationDate: datePart(option.value) });
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pending date as the slot read sends it, in ISO 8601 form in UTC: a date alone is midnight
 * UTC of that day, a date-time without a zone is time on the device's clock. Undefined when unreadable.
 */
export function slotReadDate(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  // "2024-05-10" gives "2024-05-10T00:00:00.000Z" on every device, while "2024-05-10T00:00:00" on
  // a device at UTC+3 gives "2024-05-09T21:00:00.000Z".
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00.000Z`) : new Date(value);
  // The validity test comes first because `toISOString` throws on an invalid date.
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The backend's warnings as one text, joined with ","; undefined without any. */
export function warningsText(warnings: unknown): string | undefined {
  if (!Array.isArray(warnings) || warnings.length === 0) return undefined;
  // An entry that is neither a text nor an object with a text `Message` becomes an empty text but
  // keeps its place: "A", 5 and { Message: "B" } give "A,,B".
  return warnings
    .map((w) => (typeof w === 'string' ? w : isObject(w) && typeof w.Message === 'string' ? w.Message : ''))
    .join(',');
}

export interface TimeSlotStepProps extends WizardStepProps {
  s_bannerForwardRequest?: DeliveryOptionsInterface.BannerForwardRequest | null;
}

/** The time slot: read each time the counter comes to 3; a slot pressed is booked at once. */
export function TimeSlotStep(props: TimeSlotStepProps) {
  const { step, setStep, inStore, setInStore, s_langcode } = props;
  const [loading, setLoading] = React.useState(false);
  const [slots, setSlots] = React.useState<ReservationSlot[]>([]);
  // Number of the latest slot read; a reply whose own number is lower is out of date.
  const reads = React.useRef(0);
  const bannerForward = React.useRef(props.s_bannerForwardRequest);
  // Refreshed at each render, so a booking that is still waiting for replies uses the newest
  // banner request, not the one from the moment of the press.
  bannerForward.current = props.s_bannerForwardRequest;
  // Unmounting raises the number, so a read still under way then sets no state and raises no
  // alert.
  React.useEffect(
    () => () => {
      reads.current += 1;
    },
    [],
  );

  React.useEffect(() => {
    if (step !== 3) return;
    const mine = ++reads.current;
    const reservationDate = slotReadDate(inStore?.reservationDate);
    const physicalStoreId = inStore?.physicalStoreId;
    setLoading(true);
    void (async () => {
      let reply: unknown;
      try {
        // Without a readable date or a numeric store id no request is sent. The undefined reply
        // then takes the same path as a failed read and ends in an empty list.
        reply =
          reservationDate !== undefined && typeof physicalStoreId === 'number'
            ? await core.deliveryoptions.postReservationsSlot({ physicalStoreId, reservationDate })
            : undefined;
      } catch {
        reply = undefined;
      }
      // Must come before the loading flag is cleared; otherwise an older reply would hide the
      // loader of a newer read and put its own slots in place.
      if (mine !== reads.current) return;
      setLoading(false);
      const list = isObject(reply) && Array.isArray(reply.Data) ? (reply.Data as ReservationSlot[]) : [];
      setSlots(list);
      // Only a successful reply without slots asks for another store or date. A failed or skipped
      // read leaves the grid empty without this message.
      if (isObject(reply) && reply.Success === true && list.length === 0) platform.alert.alert(NO_SLOT_TITLE);
    })();
    // The slots are read when the counter comes to 3, with the pending reservation of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  const book = async (slot: ReservationSlot) => {
    const header = deliveryChoiceWriter();
    // Store and date stay those of the press through all the awaits below, even if the pending
    // reservation changes meanwhile.
    const pending = inStore;
    setInStore({ slotId: slot.SlotId });
    try {
      // Posted before the booking and awaited, so the two requests go out in order. A failure here
      // does not stop the booking.
      await core.deliveryoptions.postSetDeliveryTypes(FROM_SHOP);
    } catch {
      // the reply is not examined
    }
    let reply: unknown;
    try {
      // The date goes out as it is held, such as "2024-05-10" after a choice in the date step, not
      // as the full UTC instant that the slot read uses.
      reply = await core.deliveryoptions.postReservationsCheckOut({
        reservationDate: pending?.reservationDate ?? '',
        slotId: slot.SlotId,
      });
    } catch {
      reply = undefined;
    }
    // A rejected request has become undefined and lands here too, giving the alert a title with no
    // message. The wizard's step is left as it was, so another slot can be pressed.
    if (!isObject(reply) || reply.Success !== true || reply.ResultCode !== 1) {
      platform.alert.alert(BOOKING_FAILED_TITLE, isObject(reply) ? warningsText(reply.Warnings) : undefined);
      return;
    }
    // Runs only for a confirmed booking and is awaited, so the header slot below is written after
    // the store choice is finished.
    await finishStoreChoice(
      { id: pending?.physicalStoreId, name: pending?.physicalStoreName },
      bannerForward.current,
      'textFirst',
      header,
    );
    core.datamining.logDeliveryType(FROM_SHOP);
    // The header and checkout take the booked date and slot as the backend now holds them.
    writeHeaderSlot(header, await readReservation());
  };

  // Both fields are needed. A press sets only the id, so the id alone does not replace the grid
  // with the summary; the interval text must be there as well.
  const booked = Boolean(inStore?.slotId && inStore?.slotTimeInterval);
  return (
    <View>
      {loading ? (
        <View testID="wizard-slots-loading">
          <Spacer vertical={20} />
          <CenteredLoader />
          <Spacer vertical={20} />
        </View>
      ) : null}
      {booked ? (
        <SelectableRow
          text={inStore?.slotTimeInterval ?? ''}
          buttonText={CHANGE}
          s_langcode={s_langcode}
          onPress={() => {
            setInStore({ slotId: null, slotTimeInterval: null });
            // If the counter is already 3 the effect does not run again, and the grid shows the
            // slots already held. Coming from another step, the slots are read afresh.
            setStep(3);
          }}
        />
      ) : null}
      {step === 3 && !booked && !loading ? (
        <View testID="wizard-slots" style={styles.grid}>
          {slots.map((slot) => (
            <View key={slot.SlotId} style={styles.cell}>
              <VQTextCenteredButton type="info" label={slot.TimeIntervalDescription} onPress={() => void book(slot)} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The store list scrolls inside a box of fixed height, 240 on a screen 800 high. A cell width just
 * under a third lets three slots fit on one line before the grid wraps.
 */
const styles = StyleSheet.create({
  storeBox: { height: SCREEN_HEIGHT * 0.3, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', padding: 5 },
});
