/*
 * Runs the placeholder functions against one shared settings record and one origin. The table
 * cases pin the rules for a single text, the next test applies the same filling to a nested
 * record, and the last ones ask for a single value and for the names a record uses. Nothing is
 * mocked and no case writes to the settings, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fillPageSettings, pageSettingNames, pageSettingValue } from './pageSettings';

/**
 * The values choose the branch in `pageSettingValue`: `/sites/web` gets the origin in front,
 * `//cdn.example.com` does not because of its second slash, and the empty text and the boolean
 * count as missing.
 */
const settings = {
  WEB_SITE_URL: '/sites/web',
  IMAGE_SERVER_URL: 'https://img.example.com',
  CALL_CENTER_PHONE: '0850 000 00 01',
  PROTOCOL_RELATIVE: '//cdn.example.com',
  LOOPING: '{{WEB_SITE_URL}}',
  EMPTY: '',
  DEV: true,
};
const origin = 'http://127.0.0.1:8030';

describe('fillPageSettings', () => {
  it.each([
    [
      'a path-only value on the origin',
      '{{WEB_SITE_URL}}/pages/uyelik-sozlesmesi',
      'http://127.0.0.1:8030/sites/web/pages/uyelik-sozlesmesi',
    ],
    ['an absolute value as it is', '{{IMAGE_SERVER_URL}}/Content/a b.png', 'https://img.example.com/Content/a b.png'],
    ['a phone number', '{{CALL_CENTER_PHONE}}', '0850 000 00 01'],
    ['a protocol-relative value unchanged', '{{PROTOCOL_RELATIVE}}/x.png', '//cdn.example.com/x.png'],
    [
      'two placeholders in one text',
      '{{WEB_SITE_URL}} {{CALL_CENTER_PHONE}}',
      'http://127.0.0.1:8030/sites/web 0850 000 00 01',
    ],
    ['an unknown setting: the placeholder stays', '{{NO_SUCH}}/x', '{{NO_SUCH}}/x'],
    ['an empty or non-text setting: the placeholder stays', '{{EMPTY}}{{DEV}}', '{{EMPTY}}{{DEV}}'],
    ['an inserted value is not expanded again', '{{LOOPING}}', '{{WEB_SITE_URL}}'],
    ['no placeholder syntax: unchanged', '{web} {{lower}} {{ A }}', '{web} {{lower}} {{ A }}'],
  ])('fills %s', (_case, text, expected) => {
    expect(fillPageSettings(text, settings, origin)).toBe(expected);
  });

  it('fills texts at every depth, leaves keys and other values alone and does not touch its input', () => {
    const record = {
      '{{WEB_SITE_URL}}': 1,
      list: [{ link: '{{WEB_SITE_URL}}/a' }, ['{{CALL_CENTER_PHONE}}'], null, false, 3],
    };
    // Copied before the fill: comparing the record with itself afterwards could not reveal a
    // change made in place.
    const before = structuredClone(record);
    expect(fillPageSettings(record, settings, origin)).toEqual({
      '{{WEB_SITE_URL}}': 1,
      list: [{ link: 'http://127.0.0.1:8030/sites/web/a' }, ['0850 000 00 01'], null, false, 3],
    });
    expect(record).toEqual(before);
  });

  it('keeps a path-only value as a path when no origin is given', () => {
    expect(pageSettingValue('WEB_SITE_URL', settings)).toBe('/sites/web');
    expect(pageSettingValue('WEB_SITE_URL', settings, 'http://h:1/')).toBe('http://h:1/sites/web');
    // `toString` is inherited, not an own field of the settings, so it counts as missing.
    expect(pageSettingValue('toString', settings)).toBeUndefined();
  });
});

describe('pageSettingNames', () => {
  it('lists each named setting once, in order', () => {
    // `B_URL` is met first and again later; the set keeps its first place, so the result is
    // neither sorted nor repeated.
    expect(pageSettingNames({ a: ['{{B_URL}}/x', '{{A_URL}}'], b: { c: '{{B_URL}}' }, d: 4 })).toEqual([
      'B_URL',
      'A_URL',
    ]);
  });
});
