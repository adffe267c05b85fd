/*
 * Drives check boxes and radios by keyboard alone and reads the outcome from focus and
 * `aria-checked`. Small stateful wrappers hold the selection, so a key press has to travel through
 * the control's press handler and a new render before the attribute changes. The cases cover
 * Space, a held key, and arrow movement with wrap-around, disabled radios and group borders.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { CheckBox } from './CheckBox';
import { RadioButton } from './RadioButton';
import { renderWithStore } from './testSupport';

/** Three radios, the middle one disabled when asked, in a radio group or a plain container. */
function Choices({ grouped = true, middleDisabled = false }: { grouped?: boolean; middleDisabled?: boolean }) {
  const [chosen, setChosen] = React.useState('Peşin');
  const radios = ['Peşin', '2 Taksit', '3 Taksit'].map((name) => (
    <RadioButton
      key={name}
      testID={name}
      title={{ tr: name }}
      s_langcode="tr"
      isSelected={chosen === name}
      disabled={middleDisabled && name === '2 Taksit'}
      onPress={() => setChosen(name)}
    />
  ));
  // The extra radio sits beside the container, not in it. Without a `radiogroup` role the search
  // for a group climbs from the focused radio and stops at the first ancestor holding more than
  // one, which is the View, so this one stays out.
  return (
    <>
      <View role={grouped ? 'radiogroup' : undefined}>{radios}</View>
      <RadioButton title={{ tr: 'Başka grup' }} s_langcode="tr" onPress={() => undefined} />
    </>
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Sent to whatever has focus, so consecutive arrow presses continue from the radio the previous
 * one reached.
 */
const press = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key });

describe('the keys of check boxes and radios', () => {
  it('Space toggles a check box as Enter does, without scrolling the page', () => {
    function Agreement() {
      const [agreed, setAgreed] = React.useState(false);
      return <CheckBox isSelected={agreed} onPress={setAgreed} title={{ tr: 'Kabul ediyorum' }} />;
    }
    renderWithStore(<Agreement />);
    const box = screen.getByRole('checkbox', { name: 'Kabul ediyorum' });
    box.focus();
    const scrolls = fireEvent.keyDown(box, { key: ' ' });
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps Space
    // from scrolling.
    expect(scrolls).toBe(false);
    expect(box.getAttribute('aria-checked')).toBe('true');
    // A key held down presses once.
    fireEvent.keyDown(box, { key: ' ', repeat: true });
    // A repeat that did toggle would have turned this back to "false".
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(box, { key: ' ' });
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('Space picks a radio', () => {
    renderWithStore(<Choices />);
    radio('3 Taksit').focus();
    press(' ');
    expect(radio('3 Taksit').getAttribute('aria-checked')).toBe('true');
    expect(radio('Peşin').getAttribute('aria-checked')).toBe('false');
  });

  // Columns after the props: the radio reached by each of three ArrowDown presses from "Peşin",
  // then by one ArrowUp. With three radios the indexes run 1, 2, (2+1+3)%3 = 0, and up gives
  // (0-1+3)%3 = 2. With the middle one disabled two remain, so down runs 1, 0, 1 and up returns to
  // 0, "Peşin".
  it.each([
    ['in a radio group', { grouped: true }, ['2 Taksit', '3 Taksit', 'Peşin'], '3 Taksit'],
    ['in a plain container', { grouped: false }, ['2 Taksit', '3 Taksit', 'Peşin'], '3 Taksit'],
    ['past a disabled radio', { middleDisabled: true }, ['3 Taksit', 'Peşin', '3 Taksit'], 'Peşin'],
  ])('the arrow keys move between the radios %s, choosing each, round the ends', (_name, props, down, up) => {
    renderWithStore(<Choices {...props} />);
    radio('Peşin').focus();
    for (const name of down) {
      press('ArrowDown');
      expect(document.activeElement).toBe(radio(name));
      expect(radio(name).getAttribute('aria-checked')).toBe('true');
    }
    press('ArrowUp');
    expect(document.activeElement).toBe(radio(up));
    // One step forward and one back must end on the same radio, still chosen.
    press('ArrowRight');
    press('ArrowLeft');
    expect(radio(up).getAttribute('aria-checked')).toBe('true');
    // The radio of another group was never reached.
    expect(radio('Başka grup').getAttribute('aria-checked')).toBe('false');
  });
});
