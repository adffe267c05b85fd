/**
 * What `react-native` resolves to in this build: react-native-web, with the app's defaults
 * for texts. Texts keep their size whatever the system's font scale; React 19 ignores
 * `defaultProps` on function components, so the defaults are set by a thin wrapper instead
 * (a caller's own value still wins).
 */
import * as React from 'react';
import { Text as BaseText, TextInput as BaseTextInput } from 'react-native-web';

export * from 'react-native-web';

export const FIXED_FONT_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the toolkit's own text and input components, whatever their props
function withFixedFontScale(Base: React.ComponentType<any>, name: string) {
  const Wrapped = React.forwardRef<unknown, Record<string, unknown>>(function FixedFontScale(props, ref) {
    return React.createElement(Base, { ...FIXED_FONT_SCALE, ...props, ref });
  });
  Wrapped.displayName = name;
  return Wrapped;
}

export const Text = withFixedFontScale(BaseText, 'Text');
export const TextInput = withFixedFontScale(BaseTextInput, 'TextInput');
