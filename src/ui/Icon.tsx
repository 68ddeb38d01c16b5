// One icon component for every screen: a glyph of one of the app's icon fonts, by family and
// name. A font size in `style` sets the size; otherwise `size`, and 24 when that is missing or 0.
// Without a family or a glyph name it draws nothing and takes no room.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

// Only the glyphs that the code names are kept (scripts/icon-glyphs.ts writes this file from the
// sources; a test fails when it is out of date), so no whole glyph map comes with the app.
import kept from './iconGlyphs.json';

export const DEFAULT_ICON_SIZE = 24;

interface GlyphProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon font: draws the glyph `name` of its set. */
export type IconFamily = ComponentType<GlyphProps>;

// The families view their glyphs through one common prop type: screens choose a glyph by a plain
// name.
const family = (component: unknown): IconFamily => component as IconFamily;

const glyphs: Record<keyof typeof kept.glyphs, Record<string, number>> = kept.glyphs;

/** A family of one font, under the font family name its published icon set uses. */
function fontFamily(name: keyof typeof glyphs, fontName: string, font: number): IconFamily {
  return family(createIconSet(glyphs[name], fontName, font));
}

const fontAwesome5Fonts = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

export const Icons = Object.freeze({
  MaterialCommunityIcons: fontFamily(
    'MaterialCommunityIcons',
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
  MaterialIcons: fontFamily(
    'MaterialIcons',
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
  Ionicons: fontFamily(
    'Ionicons',
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
  Feather: fontFamily(
    'Feather',
    'feather',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  ),
  FontAwesome: fontFamily(
    'FontAwesome',
    'FontAwesome',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  ),
  FontAwesome5: family(
    createFA5iconSet(glyphs.FontAwesome5, kept.fontAwesome5Styles, fontAwesome5Fonts, false),
  ),
  AntDesign: fontFamily(
    'AntDesign',
    'anticon',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  ),
  Entypo: fontFamily(
    'Entypo',
    'entypo',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  ),
  SimpleLineIcons: fontFamily(
    'SimpleLineIcons',
    'simple-line-icons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'),
  ),
  Octicons: fontFamily(
    'Octicons',
    'octicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
  ),
  Foundation: fontFamily(
    'Foundation',
    'foundation',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
  ),
});

export type IconFamilyName = keyof typeof Icons;

/**
 * Fetches a family's font ahead of its first glyph (a glyph draws once its font is in; in the
 * browser the font is fetched when the family first draws, otherwise).
 */
export function loadIconFont(type: IconFamily): Promise<void> {
  return (type as Partial<{ loadFont(): Promise<void> }>).loadFont?.() ?? Promise.resolve();
}

/** The font family a family of one font draws in (its published icon set's name). */
export function iconFontName(type: IconFamily): string | undefined {
  return (type as Partial<{ getFontFamily(): string }>).getFontFamily?.();
}

export interface IconProps {
  /** The family: one of the values of `Icons`. */
  type?: IconFamily;
  /** The glyph's name within its family. */
  name?: string;
  color?: ColorValue;
  /** Size in layout points; 24 when missing or 0. A font size in `style` wins over it. */
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ type: Family, name, color, size, style, testID }: IconProps) {
  if (!Family || !name) return null;
  const flat = StyleSheet.flatten(style);
  const glyphSize = flat?.fontSize || size || DEFAULT_ICON_SIZE;
  return <Family name={name} color={color} size={glyphSize} style={style} testID={testID} />;
}

export default Icon;
