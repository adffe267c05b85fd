// The icon sets of react-native-vector-icons: the glyphs the app names (loaded on first use of
// the set, with fonts cut down to them), their whole glyph maps (code point per glyph name,
// loaded when another glyph is drawn) and their font files, served as assets.
import antDesign from 'react-native-vector-icons/Fonts/AntDesign.ttf?url';
import entypo from 'react-native-vector-icons/Fonts/Entypo.ttf?url';
import evilIcons from 'react-native-vector-icons/Fonts/EvilIcons.ttf?url';
import feather from 'react-native-vector-icons/Fonts/Feather.ttf?url';
import fontAwesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import fa5Brands from 'react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf?url';
import fa5Regular from 'react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf?url';
import fa5Solid from 'react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf?url';
import fa6Brands from 'react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf?url';
import fa6Regular from 'react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf?url';
import fa6Solid from 'react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf?url';
import fontisto from 'react-native-vector-icons/Fonts/Fontisto.ttf?url';
import foundation from 'react-native-vector-icons/Fonts/Foundation.ttf?url';
import ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import materialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import materialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import octicons from 'react-native-vector-icons/Fonts/Octicons.ttf?url';
import simpleLineIcons from 'react-native-vector-icons/Fonts/SimpleLineIcons.ttf?url';
import zocial from 'react-native-vector-icons/Fonts/Zocial.ttf?url';
import type { ShippedGlyphs } from './glyphSubset';

/**
 * At run time a name that is not in the map gives undefined, although the type says number, so a
 * looked-up code point has to be checked before it is drawn.
 */
export type GlyphMap = Record<string, number>;
/** Glyph names by style, for the multi-style sets ("regular", "solid", "brands"). */
export type StyleMeta = Record<string, string[]>;
/**
 * What a dynamic import of a JSON or virtual module resolves to: the data sits under `default`, so
 * a caller awaits the promise and then reads that member.
 */
type JsonModule<T> = Promise<{ default: T }>;

/**
 * The loaders are functions, so building the table fetches no glyph data; each import starts when
 * its loader is called. The fonts are plain addresses (`?url` imports) and can be read at once,
 * without waiting.
 */
export interface IconSetDefinition {
  /** The glyphs the app names, with their subset fonts. */
  shipped: () => JsonModule<ShippedGlyphs>;
  /**
   * The whole map, kept apart from `shipped` so that its larger JSON is fetched only when this is
   * called.
   */
  glyphs: () => JsonModule<GlyphMap>;
  /** Multi-style sets only: which glyph belongs to which style. */
  meta?: () => JsonModule<StyleMeta>;
  /** Font file per style; single-style sets have only "regular". */
  fonts: Record<string, string>;
}

/**
 * Builds a set with one font. `meta` stays absent, which is how a single-style set is told from a
 * multi-style one, and the font goes under "regular", the same key as in setFiles.ts.
 */
const single = (
  shipped: () => JsonModule<ShippedGlyphs>,
  glyphs: () => JsonModule<GlyphMap>,
  font: string,
): IconSetDefinition => ({
  shipped,
  glyphs,
  fonts: { regular: font },
});

/**
 * The keys are the public set names that `resolveSetName` matches, exactly first and then without
 * letter case: "feather" finds "Feather". Two keys differing only in case would make such a match
 * depend on their order. Keep the keys in step with `iconSetFiles`. Import paths are written out
 * in full because the bundler needs literal paths to find the modules.
 */
export const iconSetDefinitions: Record<string, IconSetDefinition> = {
  AntDesign: single(
    () => import('virtual:shipped-glyphs/AntDesign'),
    () => import('react-native-vector-icons/glyphmaps/AntDesign.json'),
    antDesign,
  ),
  Entypo: single(
    () => import('virtual:shipped-glyphs/Entypo'),
    () => import('react-native-vector-icons/glyphmaps/Entypo.json'),
    entypo,
  ),
  EvilIcons: single(
    () => import('virtual:shipped-glyphs/EvilIcons'),
    () => import('react-native-vector-icons/glyphmaps/EvilIcons.json'),
    evilIcons,
  ),
  Feather: single(
    () => import('virtual:shipped-glyphs/Feather'),
    () => import('react-native-vector-icons/glyphmaps/Feather.json'),
    feather,
  ),
  FontAwesome: single(
    () => import('virtual:shipped-glyphs/FontAwesome'),
    () => import('react-native-vector-icons/glyphmaps/FontAwesome.json'),
    fontAwesome,
  ),
  FontAwesome5: {
    // The virtual module goes by the set's key, while the glyph map and style lists below go by
    // the library's file name, with "Free" in it.
    shipped: () => import('virtual:shipped-glyphs/FontAwesome5'),
    glyphs: () => import('react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
    // The style names in this file have to agree with the keys of `fonts`. Note the plural
    // "brands" here against the `brand` flag in `IconProps`.
    meta: () => import('react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json'),
    fonts: { regular: fa5Regular, solid: fa5Solid, brands: fa5Brands },
  },
  FontAwesome6: {
    // Nothing is shared with FontAwesome5: subset, map, style lists and fonts are this set's own.
    shipped: () => import('virtual:shipped-glyphs/FontAwesome6'),
    glyphs: () => import('react-native-vector-icons/glyphmaps/FontAwesome6Free.json'),
    meta: () => import('react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json'),
    fonts: { regular: fa6Regular, solid: fa6Solid, brands: fa6Brands },
  },
  Fontisto: single(
    () => import('virtual:shipped-glyphs/Fontisto'),
    () => import('react-native-vector-icons/glyphmaps/Fontisto.json'),
    fontisto,
  ),
  Foundation: single(
    () => import('virtual:shipped-glyphs/Foundation'),
    () => import('react-native-vector-icons/glyphmaps/Foundation.json'),
    foundation,
  ),
  Ionicons: single(
    () => import('virtual:shipped-glyphs/Ionicons'),
    () => import('react-native-vector-icons/glyphmaps/Ionicons.json'),
    ionicons,
  ),
  MaterialCommunityIcons: single(
    () => import('virtual:shipped-glyphs/MaterialCommunityIcons'),
    () => import('react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    materialCommunityIcons,
  ),
  MaterialIcons: single(
    () => import('virtual:shipped-glyphs/MaterialIcons'),
    () => import('react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    materialIcons,
  ),
  Octicons: single(
    () => import('virtual:shipped-glyphs/Octicons'),
    () => import('react-native-vector-icons/glyphmaps/Octicons.json'),
    octicons,
  ),
  SimpleLineIcons: single(
    () => import('virtual:shipped-glyphs/SimpleLineIcons'),
    () => import('react-native-vector-icons/glyphmaps/SimpleLineIcons.json'),
    simpleLineIcons,
  ),
  Zocial: single(
    () => import('virtual:shipped-glyphs/Zocial'),
    () => import('react-native-vector-icons/glyphmaps/Zocial.json'),
    zocial,
  ),
};

/**
 * Has to be a key of the table above, since the fallback goes through the same matching. It stands
 * in for an absent or empty name only: an unknown name such as "Foo" resolves to null, not to this
 * set.
 */
export const DEFAULT_ICON_SET = 'Ionicons';
