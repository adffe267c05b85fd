import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { browserIcons } from './index';
import { memoryIcons } from './memory';
import type { ShippedGlyphs } from './glyphSubset';

const { Icon } = browserIcons;

describe('browser icons', () => {
  it.each([
    // [set, glyph, code point]
    ['FontAwesome', 'check', 0xf00c],
    ['Ionicons', 'phone-portrait-sharp', undefined], // the default set holds it
    ['Feather', 'edit', undefined],
    ['AntDesign', 'close', undefined],
    ['MaterialCommunityIcons', 'barcode-scan', undefined],
  ])('%s draws %s as a glyph in its web font once the set is loaded', async (set, name, code) => {
    expect(await browserIcons.load(set)).toBe(true);
    expect(browserIcons.hasGlyph(set, name)).toBe(true);
    render(<Icon testID="i" type={set} name={name} size={20} color="#034C8E" />);
    const el = await screen.findByTestId('i');
    // Array.from counts code points, so a glyph above 0xFFFF, which takes two UTF-16 units, still
    // counts as one.
    expect(Array.from(el.textContent ?? '')).toHaveLength(1);
    if (code !== undefined) expect(el.textContent?.codePointAt(0)).toBe(code);
    // Full is added when the style's URL is the one in the set's definition, so the name also
    // tells which font file draws the glyph.
    const family = `ZandrelIcon${set}RegularFull`; // the whole font
    expect(el.getAttribute('style') ?? '').toContain(family);
    expect(document.head.querySelector(`style[data-icon-font="${family}"]`)?.textContent).toMatch(/@font-face.*\.ttf/);
  });

  it('uses the default set (Ionicons) when none is named', async () => {
    await browserIcons.load('Ionicons');
    render(<Icon testID="i" name="phone-portrait-sharp" />);
    expect(screen.getByTestId('i').textContent).toHaveLength(1);
  });

  it('a glyph without a name is hidden from readers; a named one is read by its name', async () => {
    await browserIcons.load('Ionicons');
    render(
      <>
        <Icon testID="plain" name="phone-portrait-sharp" />
        <Icon testID="named" name="phone-portrait-sharp" accessibilityLabel="Telefon" />
      </>,
    );
    expect(screen.getByTestId('plain').getAttribute('aria-hidden')).toBe('true');
    // With a label the component passes undefined for aria-hidden, so the attribute is absent
    // rather than "false".
    expect(screen.getByTestId('named').getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByLabelText('Telefon')).toBe(screen.getByTestId('named'));
  });

  // Three ways to miss a glyph: a name the loaded set lacks, a set that does not exist, and no
  // name at all. In each the box must keep the icon's size and margin, so the layout around it
  // holds.
  it.each([
    ['FontAwesome', 'no-such-glyph'],
    ['NoSuchSet', 'check'],
    ['FontAwesome', undefined],
  ])('%s/%s draws an empty box of the icon size', async (set, name) => {
    await browserIcons.load('FontAwesome');
    render(<Icon testID="i" type={set} name={name} size={18} style={{ marginLeft: 4, color: '#f00' }} />);
    const el = screen.getByTestId('i');
    expect(el.textContent).toBe('');
    expect(el.getAttribute('style') ?? '').toMatch(/width: 18px/);
    expect(el.getAttribute('style') ?? '').toMatch(/margin-left: 4px/);
  });

  it('draws an empty box while its set loads, then the glyph', async () => {
    render(<Icon testID="i" type="Entypo" name="chevron-right" style={{ fontSize: 14 }} />);
    // Holds only while no earlier test has loaded Entypo. The render starts a load, but its
    // promise cannot settle before this synchronous check.
    expect(screen.getByTestId('i').textContent).toBe('');
    // A finished load notifies the subscribed icons; act lets React apply that update before the
    // test goes on.
    await act(() => browserIcons.load('Entypo'));
    await waitFor(() => expect(screen.getByTestId('i').textContent).toHaveLength(1));
  });

  // With no style asked for, regular is tried first, then solid, then brands: truck is missing
  // from regular and lands in solid, apple ends in brands, heart stays regular. The solid prop
  // wins for heart because solid holds it too.
  it('FontAwesome5 draws a glyph in the style that holds it', async () => {
    await browserIcons.load('FontAwesome5');
    render(
      <>
        <Icon testID="solid-only" type="FontAwesome5" name="truck" />
        <Icon testID="brand" type="FontAwesome5" name="apple" />
        <Icon testID="regular" type="FontAwesome5" name="heart" />
        <Icon testID="asked-solid" type="FontAwesome5" name="heart" solid />
      </>,
    );
    expect(screen.getByTestId('solid-only').getAttribute('style')).toContain('ZandrelIconFontAwesome5SolidFull');
    expect(screen.getByTestId('brand').getAttribute('style')).toContain('ZandrelIconFontAwesome5BrandsFull');
    expect(screen.getByTestId('regular').getAttribute('style')).toContain('ZandrelIconFontAwesome5RegularFull');
    expect(screen.getByTestId('asked-solid').getAttribute('style')).toContain('ZandrelIconFontAwesome5SolidFull');
  });

  it('knows every set the app names', () => {
    for (const set of [
      'Feather',
      'FontAwesome',
      'FontAwesome5',
      'AntDesign',
      'Entypo',
      'EvilIcons',
      'Foundation',
      'Ionicons',
      'MaterialIcons',
      'MaterialCommunityIcons',
    ]) {
      expect(browserIcons.sets).toContain(set);
    }
  });

  it('an unknown set does not load', async () => {
    expect(await browserIcons.load('NoSuchSet')).toBe(false);
    // For an unknown set the answer is a final false; undefined is kept for a known set whose
    // whole map has not been loaded.
    expect(browserIcons.hasGlyph('NoSuchSet', 'x')).toBe(false);
  });
});

describe('the glyphs the app names', () => {
  /** A fresh icon module whose Feather set ships "edit" and "x" only, in a cut-down font. */
  async function freshIcons(shipped: () => Promise<{ default: ShippedGlyphs }>) {
    // The loaded tables live in module variables, so only a reset makes Feather unloaded again.
    // Both imports must follow it, so that the kit and this helper share the same new definitions
    // and the changes below do not reach the first group.
    vi.resetModules();
    const { iconSetDefinitions } = await import('./sets');
    const { browserIcons: icons } = await import('./index');
    // Wraps the real loader, so calls are counted while the true map still loads. It has to be
    // taken before the property is replaced; the swap works because the loader is looked up on the
    // definition at call time.
    const whole = vi.fn(iconSetDefinitions.Feather.glyphs);
    iconSetDefinitions.Feather.shipped = shipped;
    iconSetDefinitions.Feather.glyphs = whole;
    return { icons, whole };
  }
  const cutDown = async () => ({
    default: { glyphs: { edit: 0xe0a0, x: 0xe1b0 }, fonts: { regular: '/assets/Feather-shipped.ttf' } },
  });

  it('a shipped glyph draws from the cut-down font without loading the whole set', async () => {
    const { icons, whole } = await freshIcons(cutDown);
    render(<icons.Icon testID="i" type="Feather" name="edit" />);
    await waitFor(() => expect(screen.getByTestId('i').textContent?.codePointAt(0)).toBe(0xe0a0));
    expect(screen.getByTestId('i').getAttribute('style')).toContain('ZandrelIconFeatherRegular');
    // The check above would also pass for the Full family, whose name begins the same way; this
    // one rules it out.
    expect(screen.getByTestId('i').getAttribute('style')).not.toContain('Full');
    expect(document.head.querySelector('style[data-icon-font="ZandrelIconFeatherRegular"]')?.textContent).toContain(
      '/assets/Feather-shipped.ttf',
    );
    expect(icons.hasGlyph('Feather', 'edit')).toBe(true);
    expect(icons.hasGlyph('Feather', 'trash')).toBeUndefined(); // not known before the whole set
    // Asking hasGlyph about trash must not start a load either: it only looks at tables already
    // there.
    expect(whole).not.toHaveBeenCalled();
  });

  it('another glyph loads the whole set once and draws in the whole font; an unknown one stays a box', async () => {
    const { icons, whole } = await freshIcons(cutDown);
    render(
      <>
        <icons.Icon testID="other" type="Feather" name="trash" />
        <icons.Icon testID="unknown" type="Feather" name="no-such-glyph" />
      </>,
    );
    await waitFor(() => expect(Array.from(screen.getByTestId('other').textContent ?? '')).toHaveLength(1));
    expect(screen.getByTestId('other').getAttribute('style')).toContain('ZandrelIconFeatherRegularFull');
    expect(screen.getByTestId('unknown').textContent).toBe('');
    // Both icons miss the shipped table and ask for the whole set; they share one pending load
    // under the same key, so the loader runs once.
    expect(whole).toHaveBeenCalledTimes(1);
    // The whole map is in by now, so a missing name turns from undefined to false.
    expect(icons.hasGlyph('Feather', 'no-such-glyph')).toBe(false);
  });

  it('when the shipped glyphs fail to load, the whole set draws', async () => {
    // A rejected load is caught and reported as false, which sends the icon on to the whole set
    // instead of leaving a box.
    const { icons } = await freshIcons(() => Promise.reject(new Error('chunk missing')));
    render(<icons.Icon testID="i" type="Feather" name="edit" />);
    await waitFor(() => expect(Array.from(screen.getByTestId('i').textContent ?? '')).toHaveLength(1));
    expect(screen.getByTestId('i').getAttribute('style')).toContain('ZandrelIconFeatherRegularFull');
  });
});

describe('icon double', () => {
  it('draws a labelled box of the icon size', () => {
    const { Icon: Double } = memoryIcons();
    // Nothing is awaited, since the double draws at once; its label is the set and the glyph name
    // joined by a colon.
    render(<Double type="FontAwesome" name="check" color="#fff" size={16} />);
    const el = screen.getByLabelText('FontAwesome:check');
    expect(el.getAttribute('data-icon-size')).toBe('16');
    expect(el.getAttribute('data-icon-color')).toBe('#fff');
  });
});
