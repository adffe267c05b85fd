import * as React from 'react';
import { StyleSheet } from 'react-native-web';

/**
 * The app's font, which it ships ("Source Sans Pro", loaded with the UI kit), with a sans-serif
 * fallback while it loads: every text draws in it unless its style names another family.
 */
export const APP_FONT_FAMILY = '"Source Sans Pro", sans-serif';

// A class of its own, which comes after the toolkit's default font and before a caller's own style.
const APP_FONT = StyleSheet.create({ text: { fontFamily: APP_FONT_FAMILY } }).text;

/** Whether a text lies inside another, whose font it takes. */
const InsideText = React.createContext(false);

/**
 * The toolkit's text or input with the app's font under its own style (a caller's family still
 * wins). A text inside another takes its parent's font, as the toolkit's nested texts do; `nests`
 * says whether the component's children are such texts.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the toolkit's own text and input components, whatever their props
export function withAppFont(Base: React.ComponentType<any>, name: string, { nests }: { nests: boolean }) {
  const Wrapped = React.forwardRef<unknown, Record<string, unknown>>(function AppFont(props, ref) {
    const inside = React.useContext(InsideText);
    if (inside) return React.createElement(Base, { ...props, ref });
    const element = React.createElement(Base, { ...props, style: [APP_FONT, props.style], ref });
    return nests ? React.createElement(InsideText.Provider, { value: true }, element) : element;
  });
  Wrapped.displayName = name;
  return Wrapped;
}
