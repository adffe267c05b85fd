import { describe, expect, it } from 'vitest';
import type * as React from 'react';
import { Text, TextInput } from 'react-native';

type Rendering = { render(props: Record<string, unknown>, ref: unknown): React.ReactElement<Record<string, unknown>> };

describe('react-native as the app imports it', () => {
  it.each([
    ['Text', Text],
    ['TextInput', TextInput],
  ])('%s keeps its size whatever the font scale, unless the caller says otherwise', (_name, component) => {
    const render = (props: Record<string, unknown>) => (component as unknown as Rendering).render(props, null).props;
    expect(render({})).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
    expect(render({ allowFontScaling: true })).toMatchObject({ allowFontScaling: true });
  });
});
