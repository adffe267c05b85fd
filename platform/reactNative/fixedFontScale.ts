import * as React from 'react';

export const FIXED_FONT_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

/** The toolkit's component with the fixed font scale as its defaults (a caller's own value still wins). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the toolkit's own text and input components, whatever their props
export function withFixedFontScale(Base: React.ComponentType<any>, name: string) {
  const Wrapped = React.forwardRef<unknown, Record<string, unknown>>(function FixedFontScale(props, ref) {
    return React.createElement(Base, { ...FIXED_FONT_SCALE, ...props, ref });
  });
  Wrapped.displayName = name;
  return Wrapped;
}
