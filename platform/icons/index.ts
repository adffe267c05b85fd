import type { IconKit } from './types';
import { DEFAULT_ICON_SET, iconSetDefinitions } from './sets';
import { FontIcon, hasLoadedGlyph, loadSet } from './FontIcon';

/** Icon fonts of react-native-vector-icons, drawn as text in the set's web font. */
export const browserIcons: IconKit = {
  defaultSet: DEFAULT_ICON_SET,
  sets: Object.keys(iconSetDefinitions),
  Icon: FontIcon,
  load: loadSet,
  hasGlyph: hasLoadedGlyph,
};
