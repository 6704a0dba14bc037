import type { ColorName } from './palettes';
import { makeStyles } from './theme';

export type Tone = 'neutral' | 'brand' | 'warn' | 'red';

/** Background and foreground (text and icon) of each tone, by palette key. */
export const TONES: Record<Tone, { bg: ColorName; fg: ColorName }> = {
  neutral: { bg: 'bg', fg: 'textMuted' },
  brand: { bg: 'brandSoft', fg: 'brandDark' },
  warn: { bg: 'accentSoft', fg: 'accentDark' },
  red: { bg: 'redSoft', fg: 'red' },
};

/** Backgrounds under the tone's name, foregrounds under `TONE_TEXT` of it. */
export const useToneStyles = makeStyles((c) => ({
  neutral: { backgroundColor: c[TONES.neutral.bg] },
  brand: { backgroundColor: c[TONES.brand.bg] },
  warn: { backgroundColor: c[TONES.warn.bg] },
  red: { backgroundColor: c[TONES.red.bg] },
  neutralText: { color: c[TONES.neutral.fg] },
  brandText: { color: c[TONES.brand.fg] },
  warnText: { color: c[TONES.warn.fg] },
  redText: { color: c[TONES.red.fg] },
}));

export const TONE_TEXT = {
  neutral: 'neutralText',
  brand: 'brandText',
  warn: 'warnText',
  red: 'redText',
} as const;
