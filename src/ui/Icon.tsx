// One icon component for every screen: a glyph of one of the app's icon fonts, by family and
// name. A font size in `style` sets the size; otherwise `size`, and 24 when that is missing or 0.
// Without a family or a glyph name it draws nothing and takes no room.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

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

// Each family types `name` as its own glyph list; here a glyph is chosen by a plain name, as the
// screens give it, so the families are viewed through one common prop type.
const family = (component: unknown): IconFamily => component as IconFamily;

export const Icons = Object.freeze({
  MaterialCommunityIcons: family(MaterialCommunityIcons),
  MaterialIcons: family(MaterialIcons),
  Ionicons: family(Ionicons),
  Feather: family(Feather),
  FontAwesome: family(FontAwesome),
  FontAwesome5: family(FontAwesome5),
  AntDesign: family(AntDesign),
  Entypo: family(Entypo),
  SimpleLineIcons: family(SimpleLineIcons),
  Octicons: family(Octicons),
  Foundation: family(Foundation),
});

export type IconFamilyName = keyof typeof Icons;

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
