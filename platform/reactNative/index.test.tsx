/*
 * Checks the text defaults added to the toolkit: the fixed font scale, by wrapping a probe that
 * records the properties it receives, and the app's font, by reading the style drawn. Either
 * default has to give way to a caller's own value.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { withFixedFontScale } from './fixedFontScale';
import { drawnStyle } from '../../ui/kit/testSupport';

describe('react-native as the app imports it', () => {
  it('a text keeps its size whatever the font scale, unless the caller says otherwise', () => {
    const seen: Record<string, unknown>[] = [];
    const Probe = (props: Record<string, unknown>) => {
      seen.push(props);
      return null;
    };
    // The probe stands where the toolkit's text would, so it sees the properties after the
    // defaults are merged in.
    const Scaled = withFixedFontScale(Probe, 'Probe');
    render(
      <>
        <Scaled />
        <Scaled allowFontScaling />
      </>,
    );
    // Siblings draw in order: the first entry is the element without properties, the second the
    // one that sets its own scaling.
    expect(seen[0]).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
    expect(seen[1]).toMatchObject({ allowFontScaling: true });
  });

  it("draws texts and inputs in the app's font; a family of their own and a parent's font win", () => {
    render(
      <>
        <Text testID="plain">Adet (1)</Text>
        <Text testID="own" style={{ fontFamily: 'Georgia' }}>
          x
        </Text>
        <Text testID="parent" style={{ fontFamily: 'Georgia' }}>
          <Text testID="nested">Ön Bilgilendirme Formu</Text>
        </Text>
        <TextInput testID="input" />
      </>,
    );
    const family = (testID: string) => drawnStyle(screen.getByTestId(testID))['font-family'];
    expect(family('plain')).toBe('"Source Sans Pro", sans-serif');
    expect(family('input')).toBe('"Source Sans Pro", sans-serif');
    expect(family('own')).toBe('Georgia');
    // A nested text sets no font: it takes its parent's.
    expect(family('nested')).toBeUndefined();
  });
});
