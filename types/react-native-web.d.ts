// react-native-web itself, which `platform/reactNative` wraps; it serves the React Native API.
declare module 'react-native-web' {
  export * from 'react-native';
}
