/**
 * The overlays' animation module with the toolkit's real, timed animations. Under the test
 * environment the toolkit swaps in instant ones; tests of timed sequences mock `./animation`
 * with this module and drive the clock with fake timers. (The toolkit's CommonJS build is the
 * one the test runner loads, so its animation nodes are taken from there too.)
 */
import { Animated as ToolkitAnimated } from 'react-native';
import * as timed from 'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation';

type AnimatedModule = Record<string, any>;
const loaded = (timed as unknown as { default: AnimatedModule & { default?: AnimatedModule } }).default;
const TimedAnimated: AnimatedModule = loaded.Value ? loaded : (loaded.default ?? loaded);

export const Animated = { ...ToolkitAnimated, ...TimedAnimated };
export const NATIVE_DRIVER = false;
