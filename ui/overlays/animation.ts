import { Animated, Platform } from 'react-native';

/** The toolkit's animation library, as the overlays use it. */
export { Animated };

/**
 * Whether an animation may run on the platform's native animation driver. Phones have one;
 * the browser has none, and asking for it there only earns a warning.
 */
export const NATIVE_DRIVER: boolean = Platform.OS !== 'web';
