import type { IconKit } from './types';
import { DEFAULT_ICON_SET, iconSetDefinitions } from './sets';
import { resolveSetName } from './resolve';
import { MemoryIcon } from './MemoryIcon';

/** The icon double: boxes that tell which glyph they stand for, every known set "loaded". */
export function memoryIcons(): IconKit {
  const sets = Object.keys(iconSetDefinitions);
  return {
    defaultSet: DEFAULT_ICON_SET,
    sets,
    Icon: MemoryIcon,
    load: async (set) => resolveSetName(set, sets, DEFAULT_ICON_SET) !== null,
    hasGlyph: (set) => resolveSetName(set, sets, DEFAULT_ICON_SET) !== null,
  };
}
