import { DefaultTheme, type Theme } from '@react-navigation/native';

import { dp, sp } from './scale';

/** Light only: primary green, a pale page background, white app bars and cards. Named by role. */
export const colors = {
  primary: '#4BCE73',
  secondary: '#03DAC6',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  onSecondary: '#000000',
  surface: '#FFFFFF',
  /** The surface colour, fully transparent: where a fade into a white panel starts. */
  surfaceClear: 'rgba(255,255,255,0)',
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
  /** Text typed into a field. */
  inputText: '#000000',
  /** The line under a form field. */
  fieldLine: '#DDDDDD',
  /** The border of an unticked box. */
  checkboxBorder: '#C8C8C8',
  /** Text and icons over a dark veil or a coloured fill. */
  onDark: '#FFFFFF',
  /** Where a picture is still loading or failed. */
  picturePlaceholder: '#F3F3F3',
  imageSlot: '#F2F2F2',
  /** Pale green cards and boxes. */
  primarySoft: '#EAF8EF',
  primaryPale: '#F2FBF5',
  /** The corner badge on a card. */
  badge: '#FF6A3D',
  /** Prices in the mall. */
  price: '#FF5B2E',
  shadow: '#000000',
  /** Toasts and the loading box. */
  toastBackground: 'rgba(0,0,0,0.8)',
  /** Behind sheets and small buttons over pictures. */
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.3)',
  /** Behind a share card; behind a full-screen preview. */
  popupBackdrop: 'rgba(0,0,0,0.6)',
  previewBackdrop: 'rgba(0,0,0,0.8)',
  /** Secondary text and faint fills over a dark backdrop. */
  onDarkSecondary: 'rgba(255,255,255,0.8)',
  onDarkFaint: 'rgba(255,255,255,0.25)',
  /** The empty part of a progress bar. */
  progressTrack: '#EAF6EE',
  /** Green text on white: a done state, an action on a light pill. */
  positive: '#2FB463',
  /** Red text of a state still to be done. */
  negative: '#F04438',
  /** The unread dot. */
  dot: '#FF3B30',
  /** A light pill over a coloured header; a faint veil for a corner tag. */
  pillOnColour: 'rgba(255,255,255,0.85)',
  tagVeil: 'rgba(0,0,0,0.25)',
  /** Lines over the benefits card, and its button. */
  onCard: 'rgba(255,255,255,0.92)',
  cardButton: '#FFF3C4',
  onCardButton: '#7A5200',
  /** A button that undoes something (revoke). */
  quietButton: '#F0F0F0',
  /** The veil of the energy strip over the header; its pale green pills. */
  stripVeil: 'rgba(255,255,255,0.45)',
  greenPill: '#E6F8EC',
  /** The range tag of a mall product, and its text. */
  rangeTag: '#E8F2FF',
  onRangeTag: '#3D7FE6',
  /** Money prices. */
  money: '#FF4D3A',
  /** The sign-in calendar: its veil, an open day, the bonus badge, a signed button. */
  calendarVeil: 'rgba(255,255,255,0.55)',
  dayOpen: '#EEF9F1',
  bonusBadge: '#FF9A2E',
  buttonDone: '#C8CCD2',
  /** The sign-in prize pop-up: its golden title with its glow, the bonus box. */
  prizeTitle: '#FFF4C2',
  prizeGlow: 'rgba(184,80,0,0.9)',
  bonusBox: '#EAF9EF',
  /** A row while pressed. */
  rowPressed: '#FAFAFA',
  /** The feedback form: its records pill, a chosen kind, the text field. */
  formVeil: 'rgba(255,255,255,0.7)',
  choicePale: '#F1FBF4',
  fieldFill: '#F7F8FA',
  /** The green gradient of pills, buttons and progress fills, top or left first. */
  gradientStart: '#6EE391',
  gradientEnd: '#36B25C',
} as const;

/** Gradients of buttons and cards, top (or left) first. */
export const gradients = {
  /** The app's green: primary buttons and pills (the guide's start button too). */
  green: [colors.gradientStart, colors.gradientEnd],
  /** Cards on a header picture (the energy card). */
  greenCard: ['#5FDC86', '#2FB463'],
  /** The web container while its page loads. */
  webviewLoading: ['#E3F1FF', '#FFFFFF'],
  /** The game centre's header band, fading into the page. */
  gameBand: ['#BFF0CF', colors.pageBackground],
} as const;

/** Spacing steps (design points, scaled to the device). */
export const spacing = {
  xxs: dp(4),
  xs: dp(8),
  sm: dp(12),
  md: dp(16),
  lg: dp(20),
  xl: dp(24),
} as const;

/** Corner radii (scaled). */
export const radii = {
  sm: dp(6),
  md: dp(8),
  lg: dp(12),
} as const;

/** The type scale (scaled font sizes; the system text size never applies). */
export const fontSizes = {
  /** Badges. */
  caption: sp(10),
  /** Counters and fine print. */
  tiny: sp(11),
  /** Labels and notes. */
  small: sp(12),
  /** Secondary lines. */
  note: sp(13),
  /** Running text. */
  body: sp(14),
  /** Toasts and section headings. */
  bodyLarge: sp(15),
  /** Bar titles and sheet buttons. */
  title: sp(16),
  /** Full-width buttons. */
  button: sp(17),
  /** Pop-up titles. */
  heading: sp(18),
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

/** Backdrop of centred pop-ups: the theme's secondary grey, dimmed. */
export const popupBarrier = 'rgba(102,102,102,0.6)';
