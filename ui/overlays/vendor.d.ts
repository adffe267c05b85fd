/**
 * Lets the deep import type-check, with every member typed `any`.
 */
declare module 'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation' {
  const Animated: Record<string, any>;
  export default Animated;
}
