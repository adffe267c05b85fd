import { describe, expect, it } from 'vitest';
import { isUnsupportedSystem, isUpdateRequired } from './versions';
import { androidApiLevel } from '../../platform/device';

describe('update demand: version comparison', () => {
  it.each([
    ['2.4.0', '2.3.9', true], // the second part decides
    ['1.9.0', '2.0.0', false], // the first part decides
    ['2.3.10', '2.3.9', true], // numbers, not texts
    ['2.3', '2.3.1', false], // a missing part decides nothing
    ['2.3.1', '2.3', false],
    ['2.3.0', '2.3.0', false],
    ['2.3.0.9', '2.3.0.1', false], // parts beyond the third are ignored
    ['2.x.1', '2.0.0', true], // a part that is no number decides nothing
    ['3beta', '2.9', true], // a part is the whole number at its start
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
  ])('required %s, installed %s: %s', (required, installed, demand) => {
    expect(isUpdateRequired(required, installed)).toBe(demand);
  });
});

describe('unsupported systems', () => {
  it.each([
    ['ios', '10', undefined, true],
    ['ios', '9.3', undefined, true],
    ['ios', '10.3', undefined, false], // 10.3 is greater than 10
    ['ios', '10.3.1', undefined, false], // two dots: no decimal number
    ['ios', '', undefined, false],
    ['ios', '17.0', undefined, false],
    ['android', '2.1', 7, true],
    ['android', '2.2', 8, false],
    ['android', '13', undefined, false],
    ['web', '1', 1, false],
  ])('%s %s (API %s): %s', (os, version, api, shown) => {
    expect(isUnsupportedSystem(os, version, api)).toBe(shown);
  });

  it.each([
    ['2.1', 7],
    ['2.2.3', 8],
    ['4.4.2', 19],
    ['12', 31],
    ['13', 33],
    ['x', undefined],
  ])('Android %s is API level %s', (release, level) => {
    expect(androidApiLevel(release)).toBe(level);
  });
});
