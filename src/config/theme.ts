import { DefaultTheme, type Theme } from '@react-navigation/native';

import { dp, sp } from './scale';

/**
 * The palette: every colour the app draws, named by what it looks like. Screens and widgets never
 * take these directly; they take the names by role below (`colors`), and the colours of one
 * component from its group (`componentColors`).
 */
export const palette = {
  green: '#4BCE73',
  greenBright: '#6EE391',
  greenDeep: '#36B25C',
  greenText: '#2FB463',
  greenMist: '#EAF8EF',
  greenHaze: '#F2FBF5',
  greenTint: '#E6F8EC',
  greenTrack: '#EAF6EE',
  greenDay: '#EEF9F1',
  greenBox: '#EAF9EF',
  greenChoice: '#F1FBF4',
  teal: '#03DAC6',
  crimson: '#B00020',
  red: '#F2473A',
  redText: '#F04438',
  redDot: '#FF3B30',
  redMoney: '#FF4D3A',
  orange: '#FF6A3D',
  orangePrice: '#FF5B2E',
  orangeBadge: '#FF9A2E',
  cream: '#FFF3C4',
  creamPale: '#FFF4C2',
  amberInk: '#7A5200',
  blueTint: '#E8F2FF',
  blueText: '#3D7FE6',
  white: '#FFFFFF',
  black: '#000000',
  ink: '#222222',
  grey800: '#333333',
  grey600: '#666666',
  grey500: '#999999',
  grey400: '#BBBBBB',
  grey350: '#C8C8C8',
  greyDone: '#C8CCD2',
  grey300: '#DDDDDD',
  grey200: '#EEEEEE',
  grey150: '#F0F0F0',
  grey120: '#F2F2F2',
  grey100: '#F3F3F3',
  grey50: '#FAFAFA',
  fieldGrey: '#F7F8FA',
  lavender: '#F7F7FE',
} as const;

/** Veils: the palette's black, white and amber at an opacity. */
const veil = {
  black25: 'rgba(0,0,0,0.25)',
  black30: 'rgba(0,0,0,0.3)',
  black40: 'rgba(0,0,0,0.4)',
  black60: 'rgba(0,0,0,0.6)',
  black80: 'rgba(0,0,0,0.8)',
  white0: 'rgba(255,255,255,0)',
  white25: 'rgba(255,255,255,0.25)',
  white45: 'rgba(255,255,255,0.45)',
  white55: 'rgba(255,255,255,0.55)',
  white70: 'rgba(255,255,255,0.7)',
  white80: 'rgba(255,255,255,0.8)',
  white85: 'rgba(255,255,255,0.85)',
  white92: 'rgba(255,255,255,0.92)',
  amber90: 'rgba(184,80,0,0.9)',
} as const;

/** Light only: primary green, a pale page background, white app bars and cards. Named by role. */
const roles = {
  primary: palette.green,
  secondary: palette.teal,
  error: palette.crimson,
  onPrimary: palette.white,
  onSecondary: palette.black,
  surface: palette.white,
  /** The surface colour, fully transparent: where a fade into a white panel starts. */
  surfaceClear: veil.white0,
  pageBackground: palette.lavender,
  text: palette.grey800,
  textSecondary: palette.grey600,
  textHint: palette.grey400,
  grey: palette.grey500,
  divider: palette.grey200,
  /** Red of hints that ask for attention and of the marks of required fields. */
  remind: palette.red,
  /** Title and back arrow of the title bars. */
  barText: palette.ink,
  /** Text typed into a field. */
  inputText: palette.black,
  /** The line under a form field. */
  fieldLine: palette.grey300,
  /** The border of an unticked box. */
  checkboxBorder: palette.grey350,
  /** Text and icons over a dark veil or a coloured fill. */
  onDark: palette.white,
  /** Where a picture is still loading or failed. */
  picturePlaceholder: palette.grey100,
  imageSlot: palette.grey120,
  shadow: palette.black,
  /** Toasts and the loading box. */
  toastBackground: veil.black80,
  /** Behind sheets and small buttons over pictures. */
  scrim: veil.black40,
  scrimLight: veil.black30,
  /** Green text on white: a done state, an action on a light pill. */
  positive: palette.greenText,
  /** Red text of a state still to be done. */
  negative: palette.redText,
  /** A row while pressed. */
  rowPressed: palette.grey50,
  /** The green gradient of pills, buttons and progress fills, top or left first. */
  gradientStart: palette.greenBright,
  gradientEnd: palette.greenDeep,
} as const;

/** The colours only one component draws, by component. */
export const componentColors = {
  /** The home's carbon-inclusion card, deduction boxes and mall prices. */
  home: {
    primarySoft: palette.greenMist,
    primaryPale: palette.greenHaze,
    /** The corner badge on a card. */
    badge: palette.orange,
    price: palette.orangePrice,
  },
  /** The task centre: the energy strip's veil, the channel pills, the mall's range tag and money prices. */
  taskCentre: {
    stripVeil: veil.white45,
    greenPill: palette.greenTint,
    rangeTag: palette.blueTint,
    onRangeTag: palette.blueText,
    money: palette.redMoney,
  },
  /** The sign-in calendar and its prize pop-up. */
  signIn: {
    calendarVeil: veil.white55,
    dayOpen: palette.greenDay,
    bonusBadge: palette.orangeBadge,
    buttonDone: palette.greyDone,
    /** The prize pop-up's pale golden title and the dark amber rim that keeps it legible. */
    prizeTitle: palette.creamPale,
    prizeGlow: veil.amber90,
    bonusBox: palette.greenBox,
  },
  /** The medal screen: its progress track, the preview and the share card. */
  medal: {
    progressTrack: palette.greenTrack,
    onDarkSecondary: veil.white80,
    onDarkFaint: veil.white25,
    popupBackdrop: veil.black60,
    previewBackdrop: veil.black80,
  },
  /** The mine tab: the unread dot, the pill over the header, the benefits card. */
  mine: {
    dot: palette.redDot,
    pillOnColour: veil.white85,
    tagVeil: veil.black25,
    onCard: veil.white92,
    cardButton: palette.cream,
    onCardButton: palette.amberInk,
  },
  /** The feedback form: its records pill, a chosen kind, the text field. */
  feedback: {
    formVeil: veil.white70,
    choicePale: palette.greenChoice,
    fieldFill: palette.fieldGrey,
  },
  /** The channel authorisation list: the button that revokes. */
  authManagement: {
    quietButton: palette.grey150,
  },
} as const;

/**
 * Every colour a screen or widget takes: the roles, and each component's own colours under the
 * same flat names as before (`colors.dayOpen`), so either way of naming one resolves.
 */
export const colors = {
  ...roles,
  ...componentColors.home,
  ...componentColors.taskCentre,
  ...componentColors.signIn,
  ...componentColors.medal,
  ...componentColors.mine,
  ...componentColors.feedback,
  ...componentColors.authManagement,
} as const;

/** Gradients of buttons and cards, top (or left) first. */
export const gradients = {
  /** The app's green: primary buttons and pills (the guide's start button too). */
  green: [colors.gradientStart, colors.gradientEnd],
  /** Cards on a header picture (the energy card). */
  greenCard: ['#5FDC86', palette.greenText],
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
