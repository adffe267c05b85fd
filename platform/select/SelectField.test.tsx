/*
 * Renders `SelectField` and works it as a user would, by clicks, key presses and the back button,
 * then checks the callbacks, the drawn list and the focus. The first group covers choosing,
 * closing and the back order, the last of these against the app's real router and back button. The
 * second group opens a list of Turkish provinces through `openList` and follows which option holds
 * the focus after each key.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SelectField } from './SelectField';
import '../../app/core';
import { core } from '../../app/facade';
import { platform } from '../index';
import { BACK_PRIORITY } from '../backButton/types';
import { routerBackListener } from '../../ui/overlays/routerBack';

const items = [
  { value: 1, label: 'Adet' },
  { value: 2, label: 'Paket' },
];

describe('SelectField', () => {
  it('reports each entry with its own value and index, the empty entry with its value', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(
      <SelectField items={items} value={1} onValueChange={onValueChange} placeholder={{ label: 'Seç', value: null }} />,
    );
    expect(screen.getByTestId('select').textContent).toBe('Adet');
    fireEvent.click(screen.getByTestId('select'));
    // `choose(0)` finds the index equal to the selected one and skips the callback. The default
    // mode leaves the list open, so the next option can be clicked without opening it again.
    fireEvent.click(screen.getByTestId('select-item-0')); // the one shown: no change
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('select-item-1'));
    expect(onValueChange).toHaveBeenLastCalledWith(2, 1);
    // The chosen value comes from the props alone, so the new value has to be passed in before
    // entry 1 counts as selected. The empty entry, index -1, then differs from it and is reported.
    rerender(
      <SelectField items={items} value={2} onValueChange={onValueChange} placeholder={{ label: 'Seç', value: null }} />,
    );
    fireEvent.click(screen.getByTestId('select-item--1'));
    expect(onValueChange).toHaveBeenLastCalledWith(null, -1);
  });

  it('"dialog" keeps the list open until done; "dropdown" closes it on a choice', () => {
    const onDonePress = vi.fn();
    const { rerender } = render(<SelectField items={items} doneText="Tamam" onDonePress={onDonePress} />);
    fireEvent.click(screen.getByTestId('select'));
    fireEvent.click(screen.getByTestId('select-item-1'));
    expect(screen.getByTestId('select-list')).toBeTruthy();
    fireEvent.click(screen.getByText('Tamam'));
    expect(onDonePress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('select-list')).toBeNull();

    // The same instance is rendered again, closed by the Done press above, so the field must be
    // clicked once more.
    rerender(<SelectField items={items} mode="dropdown" />);
    fireEvent.click(screen.getByTestId('select'));
    fireEvent.click(screen.getByTestId('select-item-1'));
    expect(screen.queryByTestId('select-list')).toBeNull();
  });

  it('does not open while disabled and lists no empty entry without a placeholder', () => {
    const { rerender } = render(<SelectField items={items} disabled />);
    fireEvent.click(screen.getByTestId('select'));
    expect(screen.queryByTestId('select-list')).toBeNull();
    rerender(<SelectField items={items} />);
    fireEvent.click(screen.getByTestId('select'));
    // Nothing matches the missing value, so the selected index is -1, yet no row with that index
    // is drawn.
    expect(screen.queryByTestId('select-item--1')).toBeNull();
    expect(screen.getByTestId('select-item-0').textContent).toBe('Adet');
  });

  it('one back press closes only the open list, over a second scene; the next goes back a scene', () => {
    // Two scenes are needed so that the second back press has somewhere to go; with the list open,
    // the first press must not reach the router's listener.
    platform.router.setScenes([{ key: 'firsttab' }, { key: 'search' }]);
    platform.backButton.addListener(BACK_PRIORITY.router, routerBackListener);
    core.routemanager.push('search');
    const onClose = vi.fn();
    render(<SelectField items={items} onClose={onClose} accessibilityLabel="Birim" />);
    // `fireEvent.click` sends only the click and moves no focus, so the field is focused by hand.
    // The check after the first back press relies on it having been the opener.
    screen.getByTestId('select').focus();
    fireEvent.click(screen.getByTestId('select'));
    const list = screen.getByRole('dialog', { name: 'Birim' });
    expect(list.contains(document.activeElement)).toBe(true);

    // `void` drops the result of `press`, so `act` gets a callback that returns nothing and runs
    // synchronously.
    act(() => void platform.backButton.press());
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(platform.router.currentScene()).toBe('search');
    expect(document.activeElement).toBe(screen.getByTestId('select'));

    act(() => void platform.backButton.press());
    expect(platform.router.currentScene()).toBe('firsttab');
  });
});

describe('the keys of an open list', () => {
  // Values follow the order from 1, so Hatay is 1 at index 0 and İstanbul is 4 at index 3. The
  // expectations below depend on this order.
  const provinces = ['Hatay', 'Iğdır', 'Isparta', 'İstanbul', 'İzmir', 'Kars', 'Kastamonu', 'Kayseri'].map(
    (label, index) => ({ label, value: index + 1 }),
  );
  const focusedText = () => document.activeElement?.textContent;

  function openList(value?: number) {
    const onValueChange = vi.fn();
    render(
      <SelectField
        items={provinces}
        value={value}
        onValueChange={onValueChange}
        placeholder={{ label: 'İl Seçiniz', value: null }}
      />,
    );
    fireEvent.click(screen.getByTestId('select'));
    const list = screen.getByTestId('select-list');
    // The focused element is looked up for each key, so a key goes to wherever the previous one
    // moved the focus.
    const key = (k: string) => fireEvent.keyDown(document.activeElement ?? list, { key: k });
    return { onValueChange, key, type: (text: string) => [...text].forEach(key) };
  }

  // In Turkish, `I` pairs with `ı` and `İ` with `i`. So "is" must pass over Isparta, though it
  // comes earlier in the list, and reach İstanbul, while "Is" stops at Isparta.
  it.each([
    ['İs', 'İstanbul'],
    ['is', 'İstanbul'],
    ['Is', 'Isparta'],
    ['ığ', 'Iğdır'],
    ['İz', 'İzmir'],
    ['kay', 'Kayseri'],
  ])('typing "%s" reaches %s, by the Turkish rules', (typed, reached) => {
    vi.useFakeTimers();
    const { type } = openList();
    type(typed);
    expect(focusedText()).toBe(reached);
    vi.useRealTimers();
  });

  it('one letter again and again steps through its options; a pause starts a new search', () => {
    vi.useFakeTimers();
    const { type } = openList();
    type('k');
    expect(focusedText()).toBe('Kars');
    type('k');
    expect(focusedText()).toBe('Kastamonu');
    // The fake clock makes the pause without waiting; after it, "h" is matched by itself and not
    // as a continuation of the two "k"s.
    vi.advanceTimersByTime(1001);
    type('h');
    expect(focusedText()).toBe('Hatay');
    vi.useRealTimers();
  });

  it('the arrows move from the chosen option, Home and End reach the ends, and Space chooses', () => {
    // Value 4 is İstanbul. The first arrow lands on the chosen option itself, and the next two go
    // on to İzmir and Kars.
    const { onValueChange, key } = openList(4);
    key('ArrowDown');
    expect(focusedText()).toBe('İstanbul');
    key('ArrowDown');
    key('ArrowDown');
    expect(focusedText()).toBe('Kars');
    key('ArrowUp');
    expect(focusedText()).toBe('İzmir');
    key('End');
    // At the last option a further ArrowDown stays put and does not wrap to the top.
    key('ArrowDown');
    expect(focusedText()).toBe('Kayseri');
    key('Home');
    expect(focusedText()).toBe('İl Seçiniz');
    // One step below the empty entry is Hatay, reported with index 0: the index counts the items
    // and leaves the empty entry out.
    key('ArrowDown');
    key(' ');
    expect(onValueChange).toHaveBeenLastCalledWith(1, 0);
  });
});
