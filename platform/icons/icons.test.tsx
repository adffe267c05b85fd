import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { browserIcons } from './index';
import { memoryIcons } from './memory';

const { Icon } = browserIcons;

describe('browser icons', () => {
  it.each([
    // [set, glyph, code point]
    ['FontAwesome', 'check', 0xf00c],
    ['Ionicons', 'phone-portrait-sharp', undefined], // the default set holds it
    ['Feather', 'edit', undefined],
    ['AntDesign', 'close', undefined],
    ['MaterialCommunityIcons', 'barcode-scan', undefined],
  ])('%s draws %s as a glyph in its web font', async (set, name, code) => {
    expect(await browserIcons.load(set)).toBe(true);
    expect(browserIcons.hasGlyph(set, name)).toBe(true);
    render(<Icon testID="i" type={set} name={name} size={20} color="#034C8E" />);
    const el = await screen.findByTestId('i');
    expect(Array.from(el.textContent ?? '')).toHaveLength(1);
    if (code !== undefined) expect(el.textContent?.codePointAt(0)).toBe(code);
    const family = `ZandrelIcon${set}Regular`;
    expect(el.getAttribute('style') ?? '').toContain(family);
    expect(document.head.querySelector(`style[data-icon-font="${family}"]`)?.textContent).toMatch(/@font-face.*\.ttf/);
  });

  it('uses the default set (Ionicons) when none is named', async () => {
    await browserIcons.load('Ionicons');
    render(<Icon testID="i" name="phone-portrait-sharp" />);
    expect(screen.getByTestId('i').textContent).toHaveLength(1);
  });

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
    expect(screen.getByTestId('i').textContent).toBe('');
    await act(() => browserIcons.load('Entypo'));
    await waitFor(() => expect(screen.getByTestId('i').textContent).toHaveLength(1));
  });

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
    expect(screen.getByTestId('solid-only').getAttribute('style')).toContain('ZandrelIconFontAwesome5Solid');
    expect(screen.getByTestId('brand').getAttribute('style')).toContain('ZandrelIconFontAwesome5Brands');
    expect(screen.getByTestId('regular').getAttribute('style')).toContain('ZandrelIconFontAwesome5Regular');
    expect(screen.getByTestId('asked-solid').getAttribute('style')).toContain('ZandrelIconFontAwesome5Solid');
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
    expect(browserIcons.hasGlyph('NoSuchSet', 'x')).toBe(false);
  });
});

describe('icon double', () => {
  it('draws a labelled box of the icon size', () => {
    const { Icon: Double } = memoryIcons();
    render(<Double type="FontAwesome" name="check" color="#fff" size={16} />);
    const el = screen.getByLabelText('FontAwesome:check');
    expect(el.getAttribute('data-icon-size')).toBe('16');
    expect(el.getAttribute('data-icon-color')).toBe('#fff');
  });
});
