/*
 * Checks a modal dialog's handling of focus, Tab, back presses and the layers behind it, by
 * rendering into a DOM and reading the result. Dialogs open and close through rerenders with a
 * different `dialogs` list, so focus, the back button's listeners and the recorded calls carry
 * over from step to step, and the order inside a test matters. The first group works with dialogs
 * next to a single button. The second mounts a page of scene, tab bar and layers in a hand-built
 * container and looks at which parts are made inert.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Pressable, Text, TextInput, View } from 'react-native';
import { platform } from '../../platform';
import { BACK_PRIORITY } from '../../platform/backButton/types';
import { ModalDialog } from './ModalDialog';

/**
 * The text inside gives the button its accessible name, which is how `named` finds it.
 */
function Button({ name, onPress }: { name: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * Dialogs are keyed by name: a rerender that keeps a name keeps that dialog mounted, dropping the
 * name closes it, and a new name opens one.
 */
function Screen({ dialogs }: { dialogs: { name: string; level?: number; onBack?: () => void }[] }) {
  return (
    <>
      <Button name="Sepete git" />
      {dialogs.map((d) => (
        <ModalDialog key={d.name} label={d.name} level={d.level} onBack={d.onBack}>
          <Button name={`${d.name} Evet`} />
          <Button name={`${d.name} Hayır`} />
        </ModalDialog>
      ))}
    </>
  );
}

/**
 * A fired keydown carries no browser default, so Tab moves no focus by itself here. Any move that
 * follows comes from the code that handles the key. The event goes to the focused element, or to
 * the body when nothing has the focus.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
const named = (name: string) => screen.getByRole('button', { name });

describe('a modal dialog for keyboard and readers', () => {
  it('takes the focus when it opens, keeps Tab inside, and gives the focus back when it closes', () => {
    const { rerender } = render(<Screen dialogs={[]} />);
    // Focused before the dialog opens, so that there is an element to give the focus back to.
    named('Sepete git').focus();
    rerender(<Screen dialogs={[{ name: 'Soru' }]} />);
    const dialog = screen.getByRole('dialog', { name: 'Soru' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The dialog element itself holds the focus, not its first button.
    expect(document.activeElement).toBe(dialog);

    // Starts on the last button, where Tab has to wrap: Hayır goes to Evet, then Shift+Tab from
    // the first goes back to Hayır.
    named('Soru Hayır').focus();
    tab();
    expect(document.activeElement).toBe(named('Soru Evet'));
    tab(true);
    expect(document.activeElement).toBe(named('Soru Hayır'));
    // Focus that lands behind the dialog is brought back into it.
    act(() => named('Sepete git').focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    rerender(<Screen dialogs={[]} />);
    expect(document.activeElement).toBe(named('Sepete git'));
  });

  it('leaves the focus on an input inside it that took the focus as it opened', () => {
    // The input takes the focus while the dialog mounts, so a dialog that took it unconditionally
    // would pull it away from the field.
    render(
      <ModalDialog label="Kod">
        <TextInput accessibilityLabel="SMS kodu" autoFocus />
      </ModalDialog>,
    );
    expect(document.activeElement).toBe(screen.getByLabelText('SMS kodu'));
  });

  it('a back press closes only the top dialog; one without a close takes the press; the router sees none', () => {
    const calls: string[] = [];
    const back = platform.backButton;
    // The comma expression makes the listener return true rather than the array's new length.
    back.addListener(BACK_PRIORITY.router, () => (calls.push('router'), true));
    const { rerender } = render(
      <Screen
        dialogs={[
          { name: 'Liste', level: 10, onBack: () => calls.push('Liste') },
          // Opened later but drawn lower: not the top one.
          { name: 'Kart', level: 5, onBack: () => calls.push('Kart') },
        ]}
      />,
    );
    // The lower one, though opened last, does not take the focus from the top one.
    expect(screen.getByRole('dialog', { name: 'Liste' }).contains(document.activeElement)).toBe(true);
    // `void` drops the result of the press, so `act` gets a callback that returns nothing.
    act(() => void back.press());
    expect(calls).toEqual(['Liste']);
    // Tab goes round the top dialog, not the one opened last.
    named('Liste Hayır').focus();
    // From the last button of Liste, Tab must wrap to its first. Wrapping inside Kart would show
    // that the order of opening had been used instead of the level.
    tab();
    expect(document.activeElement).toBe(named('Liste Evet'));

    // Liste closes and Güncelleme opens at level 400 without an `onBack`, while Kart stays
    // mounted. The next press must therefore add nothing: neither Kart nor the router may record
    // it.
    rerender(
      <Screen
        dialogs={[
          { name: 'Güncelleme', level: 400 },
          { name: 'Kart', level: 5, onBack: () => calls.push('Kart') },
        ]}
      />,
    );
    act(() => void back.press());
    expect(calls).toEqual(['Liste']);

    // With no dialog left, the same press reaches the router's listener.
    rerender(<Screen dialogs={[]} />);
    act(() => void back.press());
    expect(calls).toEqual(['Liste', 'router']);
  });
});

describe('what the top dialog covers', () => {
  /** The app's container, as the toolkit mounts it: `#root`, its wrappers, then the layers. */
  function appContainer(): HTMLElement {
    const root = document.createElement('div');
    root.id = 'root';
    const outer = document.createElement('div');
    const app = document.createElement('div');
    outer.appendChild(app);
    root.appendChild(outer);
    document.body.appendChild(root);
    return app;
  }

  // Each dialog sits in a layer of its own beside a dim view, so the tests can tell a covered
  // layer from a covered part of it.
  function App({ dialogs }: { dialogs: { name: string; level: number }[] }) {
    return (
      <>
        <View testID="scene">
          <Button name="Sepete git" />
        </View>
        <View testID="tab-bar">
          <Button name="Kampanyalar" />
        </View>
        {dialogs.map((d) => (
          <View key={d.name} testID={`layer-${d.name}`}>
            <View testID={`dim-${d.name}`} />
            <ModalDialog label={d.name} level={d.level}>
              <Button name={`${d.name} Evet`} />
            </ModalDialog>
          </View>
        ))}
      </>
    );
  }

  // Both marks are needed to count as covered, so a false result only says that at least one of
  // them is missing.
  const covered = (id: string) => {
    const el = screen.getByTestId(id);
    return el.hasAttribute('inert') && el.getAttribute('aria-hidden') === 'true';
  };

  it('makes the scenes, the tab bar and lower layers inert while it is on top, and gives them back', () => {
    const container = appContainer();
    // The system alert's layer lies above every dialog, so none covers it.
    const alertLayer = document.createElement('div');
    // Marked and attached before any dialog opens, as a sibling of `#root` under the body.
    alertLayer.setAttribute('data-above-dialogs', '');
    document.body.appendChild(alertLayer);
    const { rerender, unmount } = render(<App dialogs={[]} />, { container });
    expect(covered('scene')).toBe(false);

    rerender(<App dialogs={[{ name: 'Kart', level: 5 }]} />);
    expect(covered('scene')).toBe(true);
    expect(alertLayer.hasAttribute('inert')).toBe(false);
    alertLayer.remove();
    expect(covered('tab-bar')).toBe(true);
    // The dialog's own layer (its backdrop) stays live.
    expect(covered('layer-Kart')).toBe(false);
    expect(covered('dim-Kart')).toBe(false);

    // A higher dialog covers the lower one too.
    rerender(
      <App
        dialogs={[
          { name: 'Kart', level: 5 },
          { name: 'Soru', level: 400 },
        ]}
      />,
    );
    // Kart is still mounted at level 5, but Soru at level 400 is now on top, so Kart's whole layer
    // becomes inert and Soru's stays live.
    expect(covered('layer-Kart')).toBe(true);
    expect(covered('layer-Soru')).toBe(false);

    rerender(<App dialogs={[]} />);
    expect(covered('scene')).toBe(false);
    expect(covered('tab-bar')).toBe(false);
    // Read separately because `covered` would also be false if only `inert` had been removed and
    // `aria-hidden` left behind.
    expect(screen.getByTestId('scene').getAttribute('aria-hidden')).toBeNull();
    unmount();
    container.parentElement?.remove();
  });
});
