/*
 * Checks the kit's registry members in two ways: by looking selectors up directly, and by letting
 * PageRenderer build a page from plain data entries. The app registry is installed once, before
 * the tests run, and what the phone input writes is read back from the form store held by core.
 */
import type { Entry } from '../../framework/pageTypes';
import { afterEach, describe, expect, it } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import { appRegistry } from '../../app/registry';
import { installRegistry, lookupComponent } from '../../framework/ComponentRegistry';
import { PageRenderer } from '../../framework/PageRenderer';
import { kitRegistrations } from './registrations';
import { VQDefaultTextView } from './VQDefaultText';
import { kitStartValues, renderWithStore } from './testSupport';

installRegistry(appRegistry);
// Each render gets a fresh broadcast store, but form values live in core and would carry over into
// a later test.
afterEach(() => core.airform.clearFormValues('kitform'));

describe('kit registrations', () => {
  it('registers the bare kit components under their selectors (the showcase only in sandbox builds)', () => {
    expect(Object.keys(kitRegistrations).sort()).toEqual(
      ['Spacer', 'VQDefaultText', 'VQTextCenteredButton', 'input', 'loader', 'text', 'touchable'].sort(),
    );
    expect(lookupComponent('VQDefaultText')).toBe(VQDefaultTextView);
    // Selectors match by exact case, so the lower-case spelling finds nothing.
    expect(lookupComponent('vqdefaulttext')).toBeUndefined();
  });

  it('page data places them: the renderer hands them the store keys', async () => {
    const components: Entry[] = [
      { kind: 'view', selector: 'text', title: { tr: 'Bireysel', en: 'Individual' } },
      { kind: 'view', selector: 'VQTextCenteredButton', type: 'primary', label: 'Devam', testID: 'go' },
      { kind: 'view', selector: 'input', superKey: 'kitform', subKey: 'phone', phoneFormat: true, testID: 'phone' },
      { kind: 'view', selector: 'Spacer', vertical: 20 },
    ];
    // The language comes after the spread and so replaces the start value "tr"; that is why the
    // title pair shows as "Individual".
    renderWithStore(<PageRenderer viewDidLoad components={components} {...kitStartValues} s_langcode="en" />);
    expect(screen.getByText('Individual')).toBeTruthy();
    expect(screen.getByTestId('go').textContent).toBe('Devam');
    // The text input comes in a chunk of its own.
    fireEvent.change(await screen.findByTestId('phone'), { target: { value: '5321234567' } });
    // The store holds the formatted text, not the ten digits typed.
    expect(core.airform.getFormValue('kitform', 'phone')).toBe('(532) 123 45 67');
  });
});
