import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Light only: primary green, a pale page background, white app bars and cards. */
export const colors = {
  primary: '#4BCE73',
  secondary: '#03DAC6',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  onSecondary: '#000000',
  surface: '#FFFFFF',
  pageBackground: '#F7F7FE',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#BBBBBB',
  grey: '#999999',
  divider: '#EEEEEE',
  /** Red of hints that ask for attention and of the marks of required fields. */
  remind: '#F2473A',
  /** Title and back arrow of the title bars. */
  barText: '#222222',
  /** The green gradient of pills, buttons and progress fills, top or left first. */
  gradientStart: '#6EE391',
  gradientEnd: '#36B25C',
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.pageBackground,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
    notification: colors.error,
  },
};

/** Locale: language "zh" with country "ZH"; fallback en-US; supported en-US and zh-CN. */
export const appLocale = { languageCode: 'zh', countryCode: 'ZH' } as const;
export const fallbackLocale = { languageCode: 'en', countryCode: 'US' } as const;
export const supportedLocales = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
] as const;

/** Gradients of buttons and cards, top (or left) first. */
export const gradients = {
  /** The app's green: primary buttons and pills. */
  green: [colors.gradientStart, colors.gradientEnd],
  /** Cards on a header picture (the energy card). */
  greenCard: ['#5FDC86', '#2FB463'],
} as const;

/** Backdrop of centred pop-ups: the theme's secondary grey, dimmed. */
export const popupBarrier = 'rgba(102,102,102,0.6)';
