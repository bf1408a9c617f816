import type { Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { SIZES, WEIGHTS } from '@/theme/tokens';

/**
 * The type scale the screens draw with: each step's size and its usual weight. No colour: a text
 * takes its own from its screen's sheet, where the palette names it by its role.
 */
export const TEXT_VARIANTS = StyleSheet.create({
  /** A list screen's title on the brand band. */
  display: { fontSize: SIZES.heading, fontWeight: WEIGHTS.heavy },
  /** A person's name or a title bar on the brand band. */
  headline: { fontSize: SIZES.xxl, fontWeight: WEIGHTS.bold },
  /** A card's or a section's title. */
  title: { fontSize: SIZES.lg, fontWeight: WEIGHTS.bold },
  /** A row's name, a setting, a button's title. */
  subtitle: { fontSize: SIZES.md, fontWeight: WEIGHTS.semibold },
  /** What a screen or a list says in place of its content: an error, nothing to show. */
  lead: { fontSize: SIZES.md },
  /** A field's or a value's label, a filter. */
  label: { fontSize: SIZES.base, fontWeight: WEIGHTS.semibold },
  body: { fontSize: SIZES.base },
  /** A second line, a note, a pill's text. */
  caption: { fontSize: SIZES.sm },
  /** A time, a day chip, a count on an avatar. */
  micro: { fontSize: SIZES.xs },
});

export type TextVariant = keyof typeof TEXT_VARIANTS;
export type TextWeight = keyof typeof WEIGHTS;

const WEIGHT_STYLES = StyleSheet.create({
  medium: { fontWeight: WEIGHTS.medium },
  semibold: { fontWeight: WEIGHTS.semibold },
  bold: { fontWeight: WEIGHTS.bold },
  heavy: { fontWeight: WEIGHTS.heavy },
} satisfies Record<TextWeight, object>);

export type TextProps = NativeTextProps & {
  /**
   * Size and weight. Without one the text sets neither: inside another text it keeps that text's,
   * elsewhere it gets the platform's.
   */
  variant?: TextVariant;
  /** A weight other than the variant's. */
  weight?: TextWeight;
  ref?: Ref<NativeText>;
};

/** The kit's text: a step of the type scale, then the caller's own style (colour, layout) over it. */
export function Text({ variant, weight, style, ...rest }: TextProps) {
  const type = variant ? TEXT_VARIANTS[variant] : null;
  const stress = weight ? WEIGHT_STYLES[weight] : null;
  return <NativeText {...rest} style={type || stress ? [type, stress, style] : style} />;
}
