/*
 * Draws the app's text button in five colour variants, with an optional icon, a compact size and a
 * loading state. VARIANTS names palette colours, variantStyle and the text styles turn them into
 * real ones for the palette at hand, and Button picks the matching pair by its variant. The button
 * keeps no state of its own: loading and disabled come from the parent.
 */
import { ActivityIndicator, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { fixedColors, type ColorName, type Palette } from './palettes';
import { Tap } from './Tap';
import { makeStyles, radius, space, useColors } from './theme';

export type ButtonVariant = 'primary' | 'brand' | 'secondary' | 'danger' | 'ghost';

const MIN_HEIGHT = 62;
const COMPACT_MIN_HEIGHT = 50;

// null stands for no colour of its own (the ghost button).
const VARIANTS: Record<ButtonVariant, { bg: ColorName | null; fg: ColorName; frame?: ColorName }> =
  {
    primary: { bg: 'accent', fg: 'white' },
    brand: { bg: 'brand', fg: 'white' },
    secondary: { bg: 'card', fg: 'text', frame: 'border' },
    danger: { bg: 'redSoft', fg: 'red' },
    ghost: { bg: null, fg: 'textMuted' },
  };

/**
 * Without a frame colour the border takes the background's colour, so it is invisible yet still
 * takes its 1 px: primary gets accent for both, while secondary gets card with border around it.
 */
function variantStyle(variant: ButtonVariant, c: Palette): ViewStyle {
  const { bg, frame } = VARIANTS[variant];
  const background = bg ? c[bg] : fixedColors.clear;
  return { backgroundColor: background, borderColor: frame ? c[frame] : background };
}

/**
 * Leads from a variant to the style key of its words. The literal types from as const let the
 * lookup in the styles type-check; a new variant needs an entry here, in VARIANTS and in the
 * styles.
 */
const TEXT_STYLES = {
  primary: 'primaryText',
  brand: 'brandText',
  secondary: 'secondaryText',
  danger: 'dangerText',
  ghost: 'ghostText',
} as const;

const useStyles = makeStyles((c) => ({
  button: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  compact: { minHeight: COMPACT_MIN_HEIGHT, paddingHorizontal: space.md },
  primary: variantStyle('primary', c),
  brand: variantStyle('brand', c),
  secondary: variantStyle('secondary', c),
  danger: variantStyle('danger', c),
  ghost: variantStyle('ghost', c),
  primaryText: { color: c[VARIANTS.primary.fg] },
  brandText: { color: c[VARIANTS.brand.fg] },
  secondaryText: { color: c[VARIANTS.secondary.fg] },
  dangerText: { color: c[VARIANTS.danger.fg] },
  ghostText: { color: c[VARIANTS.ghost.fg] },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  compactTitle: { fontSize: 16 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
}));

type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  /**
   * Puts a spinner in place of the icon and title and blocks taps, while the title remains the
   * accessibility label.
   */
  loading?: boolean;
  disabled?: boolean;
  compact?: boolean;
  /**
   * Comes last in the style list, so it overrides the variant and size styles.
   */
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  loading = false,
  disabled = false,
  compact = false,
  style,
}: ButtonProps) {
  const styles = useStyles();
  // The spinner and icon take a colour and not a style, so the words' colour is looked up again
  // here.
  const fg = useColors()[VARIANTS[variant].fg];
  // Loading counts as disabled too, so a second tap cannot repeat an action that is under way.
  const off = disabled || loading;
  return (
    <Tap
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        styles[variant],
        off ? styles.disabled : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={fg} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={compact ? 20 : 24} color={fg} /> : null}
          <Text
            style={[styles.title, compact && styles.compactTitle, styles[TEXT_STYLES[variant]]]}
          >
            {title}
          </Text>
        </>
      )}
    </Tap>
  );
}
