// The two palettes hold the same keys; code outside the screens (notification channels,
// widgets) reads this table directly.
export const palettes = {
  light: {
    brand: '#0F9A9A',
    brandDark: '#0B7F7F',
    brandSoft: '#E7F6F6',
    accent: '#F97316',
    accentDark: '#C2410C',
    accentSoft: '#FFF7ED',
    navy: '#0D2240',
    ink: '#334155',
    text: '#1F2937',
    textMuted: '#475569',
    border: '#E2E8F0',
    bg: '#F1F5F9',
    card: '#FFFFFF',
    grey: '#94A3B8',
    red: '#DC2626',
    redSoft: '#FEF2F2',
    parcel: '#A8743F',
    parcelSoft: '#F5ECE2',
    white: '#FFFFFF',
  },
  dark: {
    brand: '#0F9A9A',
    brandDark: '#5FD4D4',
    brandSoft: '#123B3F',
    accent: '#F97316',
    accentDark: '#FDBA74',
    accentSoft: '#3B2614',
    navy: '#2A4A75',
    ink: '#E2E8F0',
    text: '#F1F5F9',
    textMuted: '#B4C0D0',
    border: '#334155',
    bg: '#151B23',
    card: '#1F2733',
    grey: '#7C8BA1',
    red: '#F05252',
    redSoft: '#3D1C1F',
    parcel: '#D19A62',
    parcelSoft: '#3A2C1E',
    white: '#FFFFFF',
  },
} as const;

export type Scheme = keyof typeof palettes;
export type ColorName = keyof (typeof palettes)['light'];
export type Palette = Readonly<Record<ColorName, string>>;

// Colours that stay the same in both schemes.
export const fixedColors = {
  clear: 'transparent',
  backdrop: 'rgba(15,23,42,0.5)',
  shadow: '#1F2937',
  barShadow: '#000',
  rippleLight: 'rgba(13,34,64,0.10)',
  rippleDark: 'rgba(255,255,255,0.14)',
  // Photos are looked at on black whatever the scheme.
  photoBlack: '#000000',
  photoBar: 'rgba(0,0,0,0.45)',
  photoButton: 'rgba(255,255,255,0.2)',
  photoFailure: 'rgba(0,0,0,0.75)',
  photoCover: 'rgba(0,0,0,0.45)',
  photoWhite: '#FFFFFF',
} as const;
