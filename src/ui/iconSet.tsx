import { isLoaded, loadAsync, type FontSource } from 'expo-font';
import { memo, useEffect, useState } from 'react';
import {
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export type IconProps<Name extends string> = Omit<TextProps, 'children' | 'style'> & {
  name: Name;
  /** In points; 12 when not given. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

const DEFAULT_SIZE = 12;

/**
 * An icon font's glyphs as a component: one glyph drawn as text in the font, which loads when an
 * icon of the set first draws (nothing shows until then). What @expo/vector-icons' createIconSet
 * draws, without its buttons, image sources and native icon module, none of which the app uses.
 */
export function createIconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  fontFamily: string,
  fontFile: FontSource,
  fontStyle?: TextStyle,
) {
  // The font's own face: a bold or italic text style around an icon must not pick another.
  const face: TextStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal', ...fontStyle };

  function Icon({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    allowFontScaling = false,
    ...props
  }: IconProps<Extract<keyof Glyphs, string>>) {
    const [loaded, setLoaded] = useState(() => isLoaded(fontFamily));
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      loadAsync({ [fontFamily]: fontFile }).then(
        () => live && setLoaded(true),
        () => undefined, // the icon stays blank: nothing to show without its font
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    if (!loaded) return <Text />;
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...props}
        style={[{ fontSize: size, color }, style, face]}
      >
        {String.fromCodePoint(glyphs[name] ?? 0x3f)}
      </Text>
    );
  }
  return memo(Icon);
}
