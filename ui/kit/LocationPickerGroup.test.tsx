/*
 * Tests the three linked pickers against a double of the address service whose replies stay
 * pending until a test settles them. That control over timing lets the tests answer requests late,
 * out of order or with a failure, and then read which list is on offer. Choices are made by clicks
 * and checked on the callbacks; the group keeps no chosen id itself, so a test moves to another
 * province or county by rerendering with new props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installMember, restoreMembers } from '../../services/testSupport';
import { LocationPickerGroup, type LocationPickerGroupProps } from './LocationPickerGroup';
import { renderWithStore } from './testSupport';

/** A reply the test hands out when it wants to. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once inside the constructor, so both functions are assigned before they
  // are returned.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A double of the `address` service: each call waits for the test to answer it. */
function fakeAddress() {
  // One entry per request, in call order. The county and neighbourhood entries also keep the id
  // asked for, so a test can tell which choice a reply belongs to.
  const calls = {
    provinces: [] as ReturnType<typeof deferred<unknown>>[],
    counties: [] as { id: unknown; reply: ReturnType<typeof deferred<unknown>> }[],
    neighbourhoods: [] as { id: unknown; reply: ReturnType<typeof deferred<unknown>> }[],
  };
  const service = {
    getAllStatesAndProvinces: vi.fn(() => {
      const d = deferred<unknown>();
      calls.provinces.push(d);
      return d.promise;
    }),
    getCountiesByProvinceID: vi.fn((id: unknown) => {
      const reply = deferred<unknown>();
      calls.counties.push({ id, reply });
      return reply.promise;
    }),
    getNeighborhoodByCountyId: vi.fn((id: unknown) => {
      const reply = deferred<unknown>();
      calls.neighbourhoods.push({ id, reply });
      return reply.promise;
    }),
  };
  return { service, calls };
}

/**
 * Made anew for each test, so index 0 is that test's own first request.
 */
let fake: ReturnType<typeof fakeAddress>;
beforeEach(() => {
  fake = fakeAddress();
  // Needed before rendering, because the province request goes out as soon as the group mounts.
  installMember('address', fake.service);
});
afterEach(() => restoreMembers());

const labels = {
  cityLabel: { tr: 'İl seçiniz', en: 'Choose a province' },
  countyLabel: { tr: 'İlçe seçiniz', en: 'Choose a county' },
  neighborhoodLabel: { tr: 'Mahalle seçiniz', en: 'Choose a neighbourhood' },
};

function renderGroup(over: Partial<LocationPickerGroupProps> = {}) {
  const props: LocationPickerGroupProps = {
    ...labels,
    cityOnChange: vi.fn(),
    districtOnChange: vi.fn(),
    neighborhoodChange: vi.fn(),
    s_langcode: 'tr',
    ...over,
  };
  const view = renderWithStore(<LocationPickerGroup {...props} />);
  return {
    props,
    // The new props are laid over the initial ones, not over those of an earlier rerender, so a
    // value set in one rerender must be repeated in the next to last.
    rerender: (next: Partial<LocationPickerGroupProps>) => view.rerender(<LocationPickerGroup {...props} {...next} />),
  };
}

/** The entries a picker offers (its empty choice first). */
function entries(picker: string): string[] {
  // Opens the picker to read its options and closes it again with Done, choosing nothing, so it
  // can be opened afresh later.
  fireEvent.click(screen.getByTestId(picker));
  const list = screen.getByTestId(`${picker}-list`);
  const texts = within(list)
    .getAllByRole('option')
    .map((item) => item.textContent ?? '');
  fireEvent.click(screen.getByTestId(`${picker}-done`));
  return texts;
}

/**
 * The index counts the loaded items from 0 and leaves out the empty choice, so item 0 is the
 * second entry that the entries helper returns.
 */
function choose(picker: string, index: number) {
  fireEvent.click(screen.getByTestId(picker));
  fireEvent.click(screen.getByTestId(`${picker}-item-${index}`));
  fireEvent.click(screen.getByTestId(`${picker}-done`));
}

const answer = async (reply: { resolve: (v: unknown) => void }, value: unknown) => {
  // The async act lets the promise callbacks and the state update they cause finish before the
  // test goes on.
  await act(async () => reply.resolve(value));
};

describe('LocationPickerGroup', () => {
  it('loads the provinces once, in the backend order, and reports a choice by its number id', async () => {
    const { props, rerender } = renderGroup();
    expect(fake.service.getAllStatesAndProvinces).toHaveBeenCalledTimes(1);
    await answer(fake.calls.provinces[0], [
      { Id: 34, Name: 'İstanbul' },
      { Id: 6, Name: 'Ankara' },
    ]);
    expect(entries('province-picker')).toEqual(['İl seçiniz', 'İstanbul', 'Ankara']);
    choose('province-picker', 0);
    expect(props.cityOnChange).toHaveBeenCalledWith(34);
    // The provinces load under a constant key, so a new city triggers no second request. The
    // picker now shows "İstanbul" because its value 34 equals that item's id.
    rerender({ city: 34 });
    expect(fake.service.getAllStatesAndProvinces).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('province-picker').textContent).toBe('İstanbul');
  });

  // No reply is given and no value is set, so each closed picker shows its placeholder.
  it('shows each level’s label for the language as the empty choice', () => {
    renderGroup({ s_langcode: 'en' });
    expect(screen.getByTestId('province-picker').textContent).toBe('Choose a province');
    expect(screen.getByTestId('county-picker').textContent).toBe('Choose a county');
    expect(screen.getByTestId('neighbourhood-picker').textContent).toBe('Choose a neighbourhood');
  });

  it.each([
    ['0', 0],
    ['null', null],
    ['absent', undefined],
  ])('with the province %s no county list is requested', (_name, city) => {
    // The province list is still requested; the two lower levels wait for an id greater than 0.
    renderGroup({ city });
    expect(fake.service.getCountiesByProvinceID).not.toHaveBeenCalled();
    expect(fake.service.getNeighborhoodByCountyId).not.toHaveBeenCalled();
  });

  it('lists the counties of a province by Turkish collation and reports id and name', async () => {
    const { props } = renderGroup({ city: 34 });
    expect(fake.calls.counties.map((c) => c.id)).toEqual([34]);
    // Sent out of order, with names that plain code-unit order would misplace: it would put "Işık"
    // before "Çatalca" and "Ümraniye" before "İnegöl".
    await answer(fake.calls.counties[0].reply, {
      Counties: [
        { Id: 34037, Name: 'Ümraniye' },
        { Id: 34030, Name: 'Şişli' },
        { Id: 34099, Name: 'İnegöl' },
        { Id: 34098, Name: 'Işık' },
        { Id: 34011, Name: 'Çatalca' },
        { Id: 34010, Name: 'Cide' },
        { Id: 34001, Name: 'Adalar' },
      ],
    });
    expect(entries('county-picker').slice(1)).toEqual([
      'Adalar',
      'Cide',
      'Çatalca',
      'Işık',
      'İnegöl',
      'Şişli',
      'Ümraniye',
    ]);
    // Index 2 follows the sorted list (Adalar 0, Cide 1, Çatalca 2), not the order of the reply.
    // The name is looked up from the item by its id.
    choose('county-picker', 2);
    expect(props.districtOnChange).toHaveBeenCalledWith(34011, 'Çatalca');
  });

  it('drops a late reply for an earlier province', async () => {
    const { rerender } = renderGroup({ city: 34 });
    rerender({ city: 6 });
    const [istanbul, ankara] = fake.calls.counties;
    expect([istanbul.id, ankara.id]).toEqual([34, 6]);
    // The newer request is answered first. The late reply for 34 then carries an outdated ticket,
    // so it cannot overwrite the list for 6.
    await answer(ankara.reply, { Counties: [{ Id: 6007, Name: 'Çankaya' }] });
    await answer(istanbul.reply, { Counties: [{ Id: 34023, Name: 'Kadıköy' }] });
    expect(entries('county-picker').slice(1)).toEqual(['Çankaya']);
  });

  it('a province set back to 0 keeps the list shown, and a reply still on its way for the old one is dropped', async () => {
    const { rerender } = renderGroup({ city: 34 });
    await answer(fake.calls.counties[0].reply, { Counties: [{ Id: 34023, Name: 'Kadıköy' }] });
    rerender({ city: 6 });
    // Going to 0 sends no request, hence two calls in all, but it still advances the ticket. The
    // pending reply for 6 is therefore ignored and the list from 34 remains.
    rerender({ city: 0 });
    await answer(fake.calls.counties[1].reply, { Counties: [{ Id: 6007, Name: 'Çankaya' }] });
    expect(fake.calls.counties).toHaveLength(2);
    expect(entries('county-picker').slice(1)).toEqual(['Kadıköy']);
  });

  // Three ways for a load to yield no list: a rejection, an object lacking the expected member,
  // and undefined. Each leaves the items untouched, so the first province's county is still
  // offered.
  it.each([
    [
      'a failed request',
      (reply: ReturnType<typeof deferred<unknown>>) => act(async () => reply.reject(new Error('x'))),
    ],
    ['a reply without Counties', (reply: ReturnType<typeof deferred<unknown>>) => answer(reply, { Data: [] })],
    ['no reply', (reply: ReturnType<typeof deferred<unknown>>) => answer(reply, undefined)],
  ])('%s keeps the list it had', async (_name, settle) => {
    const { rerender } = renderGroup({ city: 34 });
    await answer(fake.calls.counties[0].reply, { Counties: [{ Id: 34023, Name: 'Kadıköy' }] });
    rerender({ city: 6 });
    await settle(fake.calls.counties[1].reply);
    expect(entries('county-picker').slice(1)).toEqual(['Kadıköy']);
  });

  it('lists the neighbourhoods of a county as sent and reports only the id to the caller', async () => {
    const { props, rerender } = renderGroup({ city: 34 });
    expect(fake.service.getNeighborhoodByCountyId).not.toHaveBeenCalled();
    rerender({ city: 34, district: 34023 });
    expect(fake.calls.neighbourhoods.map((c) => c.id)).toEqual([34023]);
    // Unlike the counties, this reply is the array itself and is not sorted: "Moda Mah" stays
    // ahead of "Caferağa Mah".
    await answer(fake.calls.neighbourhoods[0].reply, [
      { Id: 34023010, Name: 'Moda Mah', DeliveyType: '4' },
      { Id: 34023003, Name: 'Caferağa Mah', DeliveyType: '4' },
    ]);
    expect(entries('neighbourhood-picker').slice(1)).toEqual(['Moda Mah', 'Caferağa Mah']);
    choose('neighbourhood-picker', 1);
    expect(props.neighborhoodChange).toHaveBeenCalledWith(34023003);
    // The neighbourhood picker reports id and name, and the group passes on the id alone, so the
    // caller's function gets a single argument.
    expect(vi.mocked(props.neighborhoodChange).mock.calls[0]).toHaveLength(1);
  });

  it('a locked field cannot be opened', () => {
    renderGroup({ cityDisabled: true });
    // The press on a disabled picker must have no effect, so its list is never drawn.
    fireEvent.click(screen.getByTestId('province-picker'));
    expect(screen.queryByTestId('province-picker-list')).toBeNull();
  });
});
