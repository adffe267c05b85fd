import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { DeliveryOptionsInterface } from '../../framework/interfaces';
import { isObject } from '../../framework/records';
import { deliveryChoiceWriter, type DeliveryHeaderWriter } from '../../services/DeliveryOptions';
import type { LocalizedText } from '../../ui/kit/localized';
import { finishStoreChoice, readReservation, writeHeaderSlot } from './reservationChoice';
import { DateStep, StoreStep, TimeSlotStep } from './ReservationWizardSteps';

type BannerForward = DeliveryOptionsInterface.BannerForwardRequest | null | undefined;

/** The customer's choices so far; a field set to null was taken back. */
export interface PendingReservation {
  physicalStoreId?: number | null;
  physicalStoreName?: string | null;
  /** The date part of a date option's value ("2025-01-10"), or an existing reservation's date-time text. */
  reservationDate?: string | null;
  slotId?: number | null;
  slotTimeInterval?: string | null;
}

/** The step counter: 1 store, 2 date, 3 time slot, 4 booking sent. */
export type WizardStep = number;

/** What the wizard hands each of its steps. */
export interface WizardStepProps {
  step: WizardStep;
  setStep(step: WizardStep): void;
  inStore: PendingReservation | undefined;
  /** Lays the part over the pending reservation; the counter becomes one more than the step shown. */
  setInStore(part: PendingReservation): void;
  s_langcode?: string;
}

interface WizardState {
  inStore: PendingReservation | undefined;
  step: WizardStep;
}

type WizardAction =
  | { type: 'merge'; part: PendingReservation; shown: WizardStep }
  | { type: 'step'; step: WizardStep }
  | { type: 'clear' };

/** The pending reservation and the counter change together, so no step in between is drawn. */
export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'merge':
      return { inStore: { ...state.inStore, ...action.part }, step: action.shown + 1 };
    case 'step':
      return { ...state, step: action.step };
    case 'clear':
      return { inStore: undefined, step: 1 };
  }
}

/** The part a reservation read back gives the pending reservation. */
export function reservationPart(data: Record<string, unknown>): PendingReservation {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const id = (value: unknown) => (typeof value === 'number' ? value : null);
  return {
    physicalStoreId: id(data.PhysicalStoreId),
    physicalStoreName: text(data.PhysicalStoreName),
    reservationDate: text(data.ReservationDate),
    slotId: id(data.SlotId),
    slotTimeInterval: text(data.TimeIntervalDescription),
  };
}

export interface StoreReservationWizardProps {
  s_headerdeliveryId?: unknown;
  s_langcode?: string;
  s_bannerForwardRequest?: BannerForward;
  /** Label of the list buttons ("Seç" without one). */
  listButtonText?: LocalizedText;
  /** Label of the store search field. */
  storeLabel?: LocalizedText;
}

/**
 * Click and collect in three steps, store, date and time slot, each kept as a summary with
 * "Değiştir" once chosen. A customer with a reservation starts on the date step with it filled
 * in; a store choice that the backend answers with a whole reservation ends the choice at once.
 */
export function StoreReservationWizard(props: StoreReservationWizardProps) {
  const { s_headerdeliveryId, s_langcode, listButtonText, storeLabel } = props;
  const [{ inStore, step }, dispatch] = React.useReducer(wizardReducer, { inStore: undefined, step: 1 });
  const [ready, setReady] = React.useState(false);
  const shown = React.useRef(step);
  shown.current = step;
  const bannerForward = React.useRef(props.s_bannerForwardRequest);
  bannerForward.current = props.s_bannerForwardRequest;
  const reads = React.useRef(0);
  React.useEffect(
    () => () => {
      reads.current += 1;
    },
    [],
  );

  const setInStore = React.useCallback(
    (part: PendingReservation) => dispatch({ type: 'merge', part, shown: shown.current }),
    [],
  );
  const setStep = React.useCallback((next: WizardStep) => dispatch({ type: 'step', step: next }), []);
  const clearInStore = React.useCallback(() => dispatch({ type: 'clear' }), []);

  const read = React.useCallback(
    /** `choice`: the writer of the store choice this read follows, if any. */
    async (choice?: DeliveryHeaderWriter) => {
      const mine = ++reads.current;
      const data = await readReservation();
      if (mine !== reads.current) return;
      if (!data) {
        setReady(true);
        return;
      }
      const part = reservationPart(data);
      if (choice) {
        await finishStoreChoice(
          { id: part.physicalStoreId, name: part.physicalStoreName },
          bannerForward.current,
          'idFirst',
          choice,
        );
        writeHeaderSlot(choice, data);
      }
      if (mine !== reads.current) return;
      setInStore(part);
      setReady(true);
    },
    [setInStore],
  );

  React.useEffect(() => {
    void read();
  }, [s_headerdeliveryId, read]);

  const setReservationStore = React.useCallback(
    async (storeId: number) => {
      const header = deliveryChoiceWriter();
      let reply: unknown;
      try {
        reply = await core.deliveryoptions.setReservationStore(storeId);
      } catch {
        reply = undefined;
      }
      if (isObject(reply) && reply.Success === true) await read(header);
    },
    [read],
  );

  if (!ready) return null;
  const common = { step, setStep, inStore, setInStore, s_langcode };
  return (
    <View testID="store-reservation-wizard" style={styles.wizard}>
      <StoreStep
        {...common}
        listButtonText={listButtonText}
        storeLabel={storeLabel}
        clearInStore={clearInStore}
        setReservationStore={setReservationStore}
      />
      <DateStep {...common} listButtonText={listButtonText} />
      <TimeSlotStep {...common} s_bannerForwardRequest={props.s_bannerForwardRequest} />
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { paddingHorizontal: 16, paddingBottom: 12 },
});
