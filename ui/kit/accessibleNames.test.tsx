/*
 * Renders kit controls and looks them up the way assistive technology does, by ARIA role and
 * accessible name, instead of by test id or markup. A table of cases feeds one parameterised test,
 * which mounts the element through `renderWithStore`, finds it by role and name, then compares the
 * listed ARIA attributes. Separate tests follow for what one table row cannot express: a name that
 * changes after a press, and a role that must be absent.
 */
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { renderWithStore } from './testSupport';
import { FormTextInput } from './FormTextInput';
import { InputPrimitive } from './InputPrimitive';
import { VQTextCenteredButton } from './VQTextCenteredButton';
import { LoaderPrimitive } from './LoaderPrimitive';
import { TouchablePrimitive } from './TouchablePrimitive';
import { CheckBox } from './CheckBox';
import { RadioButton } from './RadioButton';
import { DropdownPicker } from './DropdownPicker';
import { IconTextButton } from './IconTextButton';

/**
 * In order: the test's title, the element to render, the role and name to look up, and optionally
 * the attributes to compare. A null there would demand that the attribute be missing, since
 * `getAttribute` returns null in that case.
 */
type Case = [string, React.ReactElement, string, string, Record<string, string | null>?];

// Every kit control as assistive technology meets it: role, name and state.
const cases: Case[] = [
  [
    'a form input, by its floating label',
    <FormTextInput label={{ tr: 'Cep telefonu', en: 'Mobile' }} />,
    'textbox',
    'Cep telefonu',
  ],
  [
    'a form input in English',
    <FormTextInput label={{ tr: 'Cep telefonu', en: 'Mobile phone' }} s_langcode="en" />,
    'textbox',
    'Mobile phone',
  ],
  [
    'a form input in error',
    <FormTextInput label={{ tr: 'E-posta', en: 'E-mail' }} error={{ tr: 'Hatalı', en: 'Wrong' }} />,
    'textbox',
    'E-posta',
    { 'aria-invalid': 'true' },
  ],
  [
    'the eye of a form input',
    <FormTextInput label={{ tr: 'Şifre' }} secureTextEntry showPasswordToggle />,
    'button',
    'Şifreyi göster',
  ],
  [
    'the action icon of a form input, by the field',
    <FormTextInput label={{ tr: 'E-posta' }} iconName="mail" />,
    'button',
    'E-posta',
  ],
  [
    'the action icon with a name of its own',
    <FormTextInput label={{ tr: 'Mağaza ara' }} iconName="search" iconLabel={{ tr: 'Ara' }} />,
    'button',
    'Ara',
  ],
  [
    'a plain input, by its placeholder',
    <InputPrimitive placeHolder={{ tr: 'Kupon kodu' }} s_langcode="tr" />,
    'textbox',
    'Kupon kodu',
  ],
  [
    'the eye of a plain input',
    <InputPrimitive secureTextEntry showPasswordToggle s_langcode="en" />,
    'button',
    'Show password',
  ],
  ['a button', <VQTextCenteredButton type="primary" label="Kaydet" />, 'button', 'Kaydet', { 'aria-busy': 'false' }],
  [
    'a loading button keeps its label',
    <VQTextCenteredButton type="primary" label="Kaydet" loading />,
    'button',
    'Kaydet',
    { 'aria-busy': 'true' },
  ],
  [
    'the spinner of a loading button',
    <VQTextCenteredButton type="primary" label="Kaydet" loading />,
    'progressbar',
    'Yükleniyor',
  ],
  ['the loader', <LoaderPrimitive s_langcode="en" />, 'progressbar', 'Loading'],
  ['the loader before any language is known', <LoaderPrimitive />, 'progressbar', 'Yükleniyor'],
  [
    'a touchable that navigates',
    <TouchablePrimitive duty="navigation" navigationType="push" routeTo="search">
      <Text>Ara</Text>
    </TouchablePrimitive>,
    'button',
    'Ara',
  ],
  [
    'a touchable with its own action',
    <TouchablePrimitive onPress={() => undefined}>
      <Text>Kampanyalar</Text>
    </TouchablePrimitive>,
    'button',
    'Kampanyalar',
  ],
  [
    'a check box',
    <CheckBox isSelected title={{ tr: 'Favoriler' }} />,
    'checkbox',
    'Favoriler',
    { 'aria-checked': 'true' },
  ],
  [
    'a disabled radio button',
    <RadioButton disabled onPress={() => undefined} title={{ tr: 'Hızlı teslimat' }} s_langcode="tr" />,
    'radio',
    'Hızlı teslimat',
    { 'aria-checked': 'false', 'aria-disabled': 'true' },
  ],
  [
    'a picker, by its caption and choice',
    <DropdownPicker label="İl" items={[{ value: 34, label: 'İstanbul' }]} value={34} />,
    'button',
    'İl: İstanbul',
  ],
  [
    'a picker whose caption ends in a colon: one colon',
    <DropdownPicker label="İl:" items={[{ value: 34, label: 'İstanbul' }]} value={null} placeholder="İl Seçiniz" />,
    'button',
    'İl: İl Seçiniz',
  ],
  [
    'an icon button, by its purpose',
    <IconTextButton iconName="trash" accessibilityLabel="Adresi sil" />,
    'button',
    'Adresi sil',
  ],
  ['an icon button with a text', <IconTextButton iconName="edit" text="Düzenle" />, 'button', 'Düzenle'],
];

describe('names and roles of the kit controls', () => {
  // The `{}` default lets rows without a fifth member pass through the attribute loop with nothing
  // to compare; for them the lookup itself is the check.
  it.each(cases)('%s', (_case, ui, role, name, state = {}) => {
    renderWithStore(ui);
    // A string name must match in full, and `getByRole` throws on no match or on several. So "İl:
    // İl Seçiniz" would fail if the caption's own colon were doubled, and a loading button is
    // found as "Kaydet" although its label is not drawn, because the name then comes from
    // `accessibilityLabel`.
    const element = screen.getByRole(role, { name });
    // Values are compared as attribute strings, so 'false' is not the same as absent: the idle
    // button has to carry `aria-busy="false"`, while a missing attribute would give null and fail.
    for (const [attribute, value] of Object.entries(state)) expect(element.getAttribute(attribute)).toBe(value);
  });

  // The name states the action, not the current state, so it has to swap once the password is
  // revealed.
  it('the eye is named for what a press does', () => {
    renderWithStore(<FormTextInput label={{ tr: 'Şifre' }} secureTextEntry showPasswordToggle />);
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    // Queried afresh under the new name. The lookup throws if the name did not change, so it does
    // the real checking here.
    expect(screen.getByRole('button', { name: 'Şifreyi gizle' })).toBeTruthy();
  });

  // Counterpart of the two touchable rows in the table: with neither a `duty` nor an `onPress`,
  // the element must not be announced as something to press.
  it('a touchable without an action is no button', () => {
    renderWithStore(
      <TouchablePrimitive>
        <Text>Başlık</Text>
      </TouchablePrimitive>,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
