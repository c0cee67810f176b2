/*
 * Draws a round avatar: the picture when a non-empty source is given, otherwise up to two initials
 * on a coloured circle. The size picks a diameter, and the initials are scaled from that diameter
 * or from a numeric width in the caller's style.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle, type ImageStyle } from 'react-native';

import { colors } from '../palette';
import { fontFamily } from '../typography';
import { Text } from './Text';

export type AvatarSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export interface AvatarProps {
  source?: string;
  name?: string;
  size?: AvatarSize;
  style?: StyleProp<ViewStyle>;
}

export const AVATAR_DIAMETERS: Readonly<Record<AvatarSize, number>> = { xs: 24, sm: 32, md: 40, lg: 56, xl: 80 };

/** First character of each single-space piece, upper-cased, at most two. */
export function avatarInitials(name: string | undefined): string {
  if (!name) return '';
  // Array.from splits by code point, so a character stored as a surrogate pair isn't cut in half.
  // Doubled spaces yield empty pieces that add nothing: "ada  b cde" becomes "ABC" here.
  const firsts = name
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  // The cut comes after upper-casing because that can lengthen the text: "ß x" turns into "SSX"
  // and ends as "SS".
  return Array.from(firsts).slice(0, 2).join('');
}

/** Two initials take 0.42 of the basis, one takes 0.5; Math.round rounds halves upwards. */
export function avatarFontSize(initials: string, basis: number): number {
  // With a basis of 40, two initials give 16.8, rounded to 17, and one gives 20.
  return Math.round(basis * (Array.from(initials).length === 2 ? 0.42 : 0.5));
}

/** The caller's own numeric width sizes the initials; otherwise the diameter does. */
export function avatarFontBasis(style: StyleProp<ViewStyle>, diameter: number): number {
  // Flattening merges nested style arrays with later entries winning. A width such as '50%' is not
  // a number, so the diameter is used instead.
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' ? width : diameter;
}

export function Avatar({ source, name, size = 'md', style }: AvatarProps) {
  const d = AVATAR_DIAMETERS[size] ?? AVATAR_DIAMETERS.md;
  // Computed from the diameter alone, so a caller that overrides the width should pass a matching
  // height and radius too.
  const circle = { width: d, height: d, borderRadius: d / 2 };

  if (source) {
    return (
      <Image
        source={{ uri: source }}
        contentFit="cover"
        transition={200}
        style={[circle, styles.picture, style as StyleProp<ImageStyle>]}
      />
    );
  }

  const initials = avatarInitials(name);
  const fontSize = avatarFontSize(initials, avatarFontBasis(style, d));
  return (
    <View style={[circle, styles.initialsCircle, style]}>
      <Text
        color={colors.white}
        style={{
          fontFamily: fontFamily.semiBold,
          fontSize,
          includeFontPadding: false,
          // Manrope's ascent sits the capitals a little low in a centred box.
          transform: [{ translateY: -0.023 * fontSize }],
        }}
      >
        {initials}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.gray[200] },
  initialsCircle: { backgroundColor: colors.primary[500], alignItems: 'center', justifyContent: 'center' },
});
