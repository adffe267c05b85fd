/*
 * Exercises the checkbox in two modes: bound to a form field through its two keys, or controlled
 * by the caller's prop. Bound cases read and write the field through the shared form store, so
 * they see what the component stored as well as what it drew. The field holds strings while the
 * press callback gets booleans, and both are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { CheckBox } from './CheckBox';
import { renderWithStore } from './testSupport';

const FORM = 'checkboxtest';
const box = () => screen.getByTestId('checkbox');
const checked = () => screen.queryByLabelText('FontAwesome:check') !== null;

// The store outlives each render. The 'TRUE' row leaves 'true' in kvkk, so without this clearing
// the undefined row after it would start checked.
afterEach(() => core.airform.clearFormValues(FORM));

describe('CheckBox', () => {
  // Only the exact string 'true' counts as checked: 'TRUE' shows unchecked, so a press writes
  // 'true' and reports true.
  it.each([
    // [field text, shown checked, written on press, reported on press]
    ['true', true, 'false', false],
    ['false', false, 'true', true],
    ['TRUE', false, 'true', true],
    [undefined, false, 'true', true],
  ])('bound to a field holding %j: checked %s; a press writes %j', (held, shown, written, reported) => {
    if (held !== undefined) core.airform.setFormValue(FORM, 'kvkk', held);
    const onPress = vi.fn();
    renderWithStore(<CheckBox superKey={FORM} subKey="kvkk" onPress={onPress} />);
    expect(checked()).toBe(shown);
    fireEvent.click(box());
    expect(onPress).toHaveBeenCalledWith(reported);
    expect(core.airform.getFormValue(FORM, 'kvkk')).toBe(written);
    expect(checked()).toBe(reported);
  });

  it('bound: shows its field whenever another writes it or its form is cleared, not only when first shown', () => {
    renderWithStore(<CheckBox superKey={FORM} subKey="faturaadres" />);
    expect(checked()).toBe(false);
    // Written from outside the component, so act flushes the re-render before the next check.
    act(() => core.airform.setFormValue(FORM, 'faturaadres', 'true'));
    expect(checked()).toBe(true);
    act(() => core.airform.setFormValue(FORM, 'faturaadres', 'false'));
    expect(checked()).toBe(false);
    act(() => core.airform.setFormValue(FORM, 'faturaadres', 'true'));
    act(() => core.airform.clearFormValues(FORM));
    expect(checked()).toBe(false);
  });

  it('controlled without keys: reports the new value and keeps its look until the caller passes it', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithStore(<CheckBox isSelected={false} onPress={onPress} />);
    fireEvent.click(box());
    expect(onPress).toHaveBeenCalledWith(true);
    // The prop is still false here; only the rerender below changes the look, after which a press
    // reports false.
    expect(checked()).toBe(false);
    rerender(<CheckBox isSelected onPress={onPress} />);
    expect(checked()).toBe(true);
    fireEvent.click(box());
    expect(onPress).toHaveBeenLastCalledWith(false);
  });

  it('shows the Turkish title without a language and the asked one with it', () => {
    const title = { tr: 'Favoriler', en: 'Favorites' };
    const { rerender } = renderWithStore(<CheckBox title={title} />);
    expect(box().textContent).toBe('Favoriler');
    rerender(<CheckBox title={title} s_langcode="en" />);
    expect(box().textContent).toBe('Favorites');
  });

  it('with cleanup writes "false" into its field when removed', () => {
    core.airform.setFormValue(FORM, 'terms', 'true');
    const { unmount } = renderWithStore(<CheckBox superKey={FORM} subKey="terms" cleanup />);
    // Starting from 'true' proves the 'false' read afterwards was written by the removal.
    unmount();
    expect(core.airform.getFormValue(FORM, 'terms')).toBe('false');
  });
});
