import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserKeyboard } from './index';

/** A visual viewport that tests resize. */
function fakeViewport(height: number) {
  const target = new EventTarget() as EventTarget & { height: number };
  target.height = height;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: target });
  return {
    resize(to: number) {
      target.height = to;
      target.dispatchEvent(new Event('resize'));
    },
  };
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
  document.body.innerHTML = '';
});

describe('the browser keyboard', () => {
  it('reports the height lost while a text field has the focus, and its return', () => {
    const viewport = fakeViewport(844);
    const show = vi.fn();
    const hide = vi.fn();
    const offShow = browserKeyboard.addListener('keyboardWillShow', show);
    browserKeyboard.addListener('keyboardWillHide', hide);
    // Without focus, the smaller height becomes the new full height and counts as no keyboard.
    // Going back to 844 restores the baseline, which makes the later loss 844 - 508 = 336.
    viewport.resize(700);
    expect(show).not.toHaveBeenCalled();
    viewport.resize(844);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    viewport.resize(508);
    expect(show).toHaveBeenCalledWith({ endHeight: 336 });
    viewport.resize(844);
    expect(hide).toHaveBeenCalledTimes(1);
    offShow();
    // Focus is still on the field, so only the removal keeps `show` at one call.
    viewport.resize(508);
    expect(show).toHaveBeenCalledTimes(1);
    expect(browserKeyboard.iphoneHasEdge()).toBe(false);
  });
});
