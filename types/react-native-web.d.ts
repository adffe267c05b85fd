// react-native-web itself, which `platform/reactNative` wraps; it serves the React Native API.
declare module 'react-native-web' {
  export * from 'react-native';
  /** Draws a DOM element with the toolkit's style handling. */
  export function unstable_createElement(type: string, props?: Record<string, unknown>): React.ReactElement;
}
