export const ThemeType = { light: 'light' } as const;
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export interface ColorScheme {
  seed: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  background: string;
  onBackground: string;
  error: string;
  onError: string;
}

export interface Theme {
  colorScheme: ColorScheme;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  appBarBackgroundColor: string;
  iconColor: string;
  cardColor: string;
  dividerColor: string;
  /** Selected tab labels and their underline. */
  selectedTabColor: string;
  checkboxFillColor: string;
  radioFillColor: string;
  switchThumbColor: string;
  /** The switch track while pressed, hovered, focused or selected. */
  switchActiveTrackColor: string;
  titleFontFamily: string;
  bodyFontFamily: string;
}

export class CustomTheme {
  static readonly red = '#F8575E';
  static readonly green = '#068425';

  constructor(
    readonly mainColor: string,
    readonly surfaceColor: string,
  ) {}
}

// Secondary and on-background are the Material tones of the seed's scheme, written out so nothing derives them
// at start-up.
const colorScheme: ColorScheme = {
  seed: '#3C4EC5',
  primary: '#3C4EC5',
  onPrimary: '#FFFFFF',
  secondary: '#5B5D72',
  background: '#FFFFFF',
  onBackground: '#1B1B1F',
  error: '#F0323C',
  onError: '#FFFFFF',
};

const theme: Theme = {
  colorScheme,
  primaryColor: '#3C4EC5',
  scaffoldBackgroundColor: '#FFFFFF',
  appBarBackgroundColor: '#FFFFFF',
  iconColor: '#495057',
  cardColor: '#F0F0F0',
  dividerColor: '#E8E8E8',
  selectedTabColor: '#3D63FF',
  checkboxFillColor: '#3C4EC5',
  radioFillColor: '#3C4EC5',
  switchThumbColor: '#3C4EC5',
  switchActiveTrackColor: '#ABB3EA',
  titleFontFamily: "'ABeeZee', sans-serif",
  bodyFontFamily: "'Abel', sans-serif",
};

export const AppTheme: { themeType: ThemeType; theme: Theme; customTheme: CustomTheme } = {
  themeType: ThemeType.light,
  theme,
  customTheme: new CustomTheme('#108BDD', '#FFFFFF'),
};

/** The outline of enabled text fields. */
export const ENABLED_BORDER = `0.5px solid ${colorScheme.onBackground}`;
