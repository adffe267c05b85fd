/**
 * A shopper's delivery choice against a header sync that was already on its way: the choice
 * stays, and the sync's reply, however late, writes no header key.
 */
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import type { GenericInterface } from '../../framework/interfaces';
import { STORE_KEYS } from '../../framework/storeKeyTypes';
import { DeliveryOptionsService, deliveryChoiceWriter } from '../../services/DeliveryOptions';
import { restoreMembers } from '../../services/testSupport';
import { SessionDataLoader } from '../../ui/shell/SessionDataLoader';
import { renderInStore, seedStore, serviceDoubles, write } from '../testSupport';
import { commitRegion } from './DistrictSelection';
import { closeStoreSelection, reserveStore } from './StoreSelection';
import { chooseCargo, chooseFromStore } from './WelcomeScreen';
import { checkDeliveryType, rememberModeBeforeRegion, restoreModeBeforeRegion, setDeliveryType } from './deliveryMode';
import { chooseDeliveryType } from './deliveryTypeChoice';
import { finishStoreChoice } from './reservationChoice';

/** The delivery header's keys: every key of the family. */
const HEADER_KEYS = STORE_KEYS.filter((key) => key.startsWith('s_headerdelivery'));

const REGION = { DistrictId: 1, DistrictName: 'Ferhatpaşa Mah', DeliveryDate: null };
const typed = (Value: unknown) => ({ Success: true, ResultCode: 1, Data: { Value, Key: '' } });
const reservationAt = (PhysicalStoreId: number) => ({
  Success: true,
  Data: {
    PhysicalStoreId,
    PhysicalStoreName: `ORVEL MARSK ${PhysicalStoreId === 6 ? 'ÜMRANİYE' : 'KARTAL'}`,
    Physicalstoredisplayname: '',
    ReservationDate: '2025-01-10T00:00:00+03:00',
    TimeIntervalDescription: '13:00 - 15:00',
  },
});

let log: { key: string; value: unknown }[] = [];

/**
 * The backend behind the doubles: the customer's type and reserved store follow what the app
 * posts. `armEarlier` holds the reply of the next type read until `answerEarlier`; while `gated`,
 * every request waits until `openGate`.
 */
function backend() {
  const state = { type: 2 as unknown, store: 6 as number | undefined };
  let earlier: ((reply: unknown) => void) | undefined;
  let armed = false;
  let gated = false;
  let openGate: () => void = () => undefined;
  let gate = Promise.resolve();
  const answer =
    <A extends unknown[]>(reply: (...args: A) => unknown) =>
    async (...args: A) => {
      if (gated) await gate;
      return reply(...args);
    };
  serviceDoubles({
    deliveryoptions: {
      getDeliveryTypesCustomer: () => {
        if (!armed) return answer(() => typed(state.type))();
        armed = false;
        return new Promise((resolve) => (earlier = resolve));
      },
      postSetDeliveryTypes: answer((id: unknown) => {
        state.type = id;
        return { Success: true };
      }),
      setReservationStore: answer((id: number) => {
        state.store = id;
        return { Success: true };
      }),
      getReservations: answer(() =>
        state.store === undefined ? { Success: true, Data: null } : reservationAt(state.store),
      ),
      prefetchReservations: () => undefined,
    },
    cart: { getCart: answer(() => undefined), removeDiscountCoupon: () => undefined },
    customer: {
      setCustomerNeighborhood: answer(() => ({ success: true })),
      getCustomerNeighborhoodAndDate: answer(() => undefined),
    },
    datamining: { logDeliveryType: () => undefined, logClearCart: () => undefined },
  });
  return {
    state,
    armEarlier: () => (armed = true),
    answerEarlier: (reply: unknown) => earlier?.(reply),
    gate: () => {
      gated = true;
      gate = new Promise<void>((resolve) => (openGate = resolve));
    },
    openGate: () => {
      gated = false;
      openGate();
    },
  };
}

type Backend = ReturnType<typeof backend>;

const header = () => Object.fromEntries(HEADER_KEYS.map((key) => [key, core.rdb.get(key)]));
const headerWritesSince = (from: number) => log.slice(from).filter((m) => HEADER_KEYS.some((key) => key === m.key));

/** A header sync: started, it asks for the customer's type and waits for the reply. */
interface Sync {
  start(): void;
  /** A reply that, accepted, writes header keys. */
  reply: unknown;
}

const SYNCS: Record<string, Sync> = {
  "the delivery screens' sync": { start: () => void setDeliveryType(), reply: typed(1) },
  "the service's sync": {
    start: () => {
      const service = new DeliveryOptionsService();
      vi.spyOn(service, 'getDeliveryTypesCustomer').mockImplementation(() =>
        core.deliveryoptions.getDeliveryTypesCustomer(),
      );
      void service.setDeliveryType().catch(() => undefined);
    },
    // refused: the caption and id of "no choice", then no Data
    reply: { Success: false, ResultCode: 0, Data: null },
  },
  "the session start's sync": { start: () => void renderInStore(<SessionDataLoader />), reply: typed(1) },
};

/**
 * Runs a choice from the seeded click-and-collect mode and settles it. With `sync`, that sync is
 * started first and held; the choice's requests are held too while the sync's reply comes in.
 * Returns the header keys the choice left and the header keys the sync's reply wrote.
 */
async function run(choose: (b: Backend) => unknown, prepare?: (b: Backend) => Promise<void>, sync?: Sync) {
  log = seedStore({
    s_appReady: 'YES',
    s_token: { token: 'tok' },
    s_totalbasket: 0,
    s_selectedDistrict: REGION,
    s_headerdeliveryId: 2,
    s_headerdeliverytext: 'Orvel Marsk Ümraniye',
    s_headerdeliverystoreid: 6,
    s_headerdeliverydate: '2025-01-10T00:00:00+03:00',
    s_headerdeliverytime: '13:00 - 15:00',
  });
  const b = backend();
  await prepare?.(b);
  if (sync) {
    b.armEarlier();
    sync.start();
    b.gate();
  }
  const choosing = Promise.resolve(choose(b));
  const beforeReply = log.length;
  if (sync) {
    b.answerEarlier(sync.reply);
    await vi.runAllTimersAsync();
  }
  const syncWrote = headerWritesSince(beforeReply);
  b.openGate();
  await choosing;
  await vi.runAllTimersAsync();
  return { left: header(), syncWrote };
}

const modalState = {
  headerDeliveryId: 2,
  cart: undefined,
  bannerForwardRequest: null,
  setSelected: () => undefined,
  setStep: () => undefined,
};

/** The not-served prompt is on screen (the backend holds plain cargo). */
async function promptShown(b: Backend) {
  b.state.type = 1;
  await checkDeliveryType();
  await vi.advanceTimersByTimeAsync(750);
}

const CHOICES: [string, (b: Backend) => unknown, ((b: Backend) => Promise<void>)?][] = [
  ['welcome: delivery to the address', () => chooseCargo({ deliveryId: 2, storeId: 6, token: 'tok', region: REGION })],
  ['welcome: click and collect, no mode yet', () => chooseFromStore({ deliveryId: 0, storeId: null, token: 'tok' })],
  ['store selection: a store reserved', () => reserveStore(7)],
  [
    'store selection: closed without a reservation',
    () => closeStoreSelection({ reservationLoaded: false, deliveryId: 0, token: 'tok' }),
  ],
  ['district selection: a region accepted', () => commitRegion(5)],
  [
    'district selection: closed without a region, the mode before comes back',
    () => restoreModeBeforeRegion(),
    async () => {
      rememberModeBeforeRegion();
      write('s_headerdeliveryId', 1);
      write('s_headerdeliverystoreid', null);
    },
  ],
  ['delivery-type modal: home delivery', () => chooseDeliveryType(1, modalState)],
  [
    "delivery-type modal: the wizard's store choice",
    () => finishStoreChoice({ id: 7, name: 'ORVEL MARSK KARTAL' }, null, 'textFirst', deliveryChoiceWriter()),
  ],
  [
    'region prompt: "Tıkla Gel Al ile Hemen Al"',
    () => (core.rdb.get('s_infoloader') as GenericInterface.InfoLoaderMessage).buttons![1].onPress!(),
    promptShown,
  ],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  restoreMembers();
});

describe('a delivery choice made while a header sync is on its way', () => {
  const sync = SYNCS["the delivery screens' sync"];
  it.each(CHOICES)('%s: stays as made, and the late reply writes no header key', async (_name, choose, prepare) => {
    const alone = await run(choose, prepare);
    const raced = await run(choose, prepare, sync);
    expect(raced.syncWrote).toEqual([]);
    expect(raced.left).toEqual(alone.left);
  });

  it.each(Object.entries(SYNCS))('%s, answered while a store is being reserved, writes nothing', async (_name, s) => {
    const alone = await run(() => reserveStore(7));
    expect(alone.left).toMatchObject({ s_headerdeliveryId: 2, s_headerdeliverystoreid: 7 });
    const raced = await run(() => reserveStore(7), undefined, s);
    expect(raced.syncWrote).toEqual([]);
    expect(raced.left).toEqual(alone.left);
  });
});
