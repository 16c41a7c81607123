/** The one palette every picture of the app is drawn from. */
export const palette = {
  green: '#4BCE73',
  greenLight: '#7FE39B',
  greenDark: '#2FAE5C',
  greenDeep: '#1E8A47',
  mint: '#DDF7E5',
  mintSoft: '#EEFBF2',
  teal: '#2BC3A8',
  sky: '#E3F5FF',
  blue: '#4A9BF5',
  blueDark: '#2F74D6',
  indigo: '#6A78F0',
  amber: '#FFC53D',
  orange: '#FF9A2E',
  coral: '#FF6B57',
  red: '#F5483B',
  gold: '#F6C65B',
  goldDark: '#D99A22',
  ink: '#243B2E',
  text: '#333333',
  grey: '#9AA5A0',
  greyLight: '#E6EAE8',
  page: '#F5F7F6',
  white: '#FFFFFF',
} as const;

/** Font stack for Chinese captions; the render machine needs a CJK font (see assets/README.md). */
export const cjkFont = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'PingFang SC', sans-serif";
