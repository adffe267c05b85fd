/**
 * The files of each icon set in react-native-vector-icons: its glyph map, the style lists of a
 * multi-style set and the font of each style (read at build time to ship a set's glyphs in part).
 */
export interface SetFiles {
  glyphs: string;
  meta?: string;
  fonts: Record<string, string>;
}

const single = (name: string): SetFiles => ({ glyphs: name, fonts: { regular: name } });

export const iconSetFiles: Record<string, SetFiles> = {
  AntDesign: single('AntDesign'),
  Entypo: single('Entypo'),
  EvilIcons: single('EvilIcons'),
  Feather: single('Feather'),
  FontAwesome: single('FontAwesome'),
  FontAwesome5: {
    glyphs: 'FontAwesome5Free',
    meta: 'FontAwesome5Free_meta',
    fonts: { regular: 'FontAwesome5_Regular', solid: 'FontAwesome5_Solid', brands: 'FontAwesome5_Brands' },
  },
  FontAwesome6: {
    glyphs: 'FontAwesome6Free',
    meta: 'FontAwesome6Free_meta',
    fonts: { regular: 'FontAwesome6_Regular', solid: 'FontAwesome6_Solid', brands: 'FontAwesome6_Brands' },
  },
  Fontisto: single('Fontisto'),
  Foundation: single('Foundation'),
  Ionicons: single('Ionicons'),
  MaterialCommunityIcons: single('MaterialCommunityIcons'),
  MaterialIcons: single('MaterialIcons'),
  Octicons: single('Octicons'),
  SimpleLineIcons: single('SimpleLineIcons'),
  Zocial: single('Zocial'),
};
