import { Platform } from 'react-native';

/**
 * The app's colours and type, in one place. Screens take the green from `colors.primary`.
 *
 * Texts reach 4.5:1 against what they sit on (WCAG AA), each hue moved by the least shade that
 * gets there: the green that carries text or sits under it is the brand green (`brand`) 6.6 %
 * darker in lightness, the body grey 6.9 % darker. The brand green itself stays where nothing is
 * read on it.
 */
export const colors = {
  /** The brand green, for marks and fills that carry no text (the chart's series, the pin cells). */
  brand: '#00A37F',
  /** Green text on white and light grey (4.85:1 and 4.57:1), and green fills under white text (4.85:1). */
  primary: '#008165',
  /** Around the field that has the keyboard's focus: 2 points, 4.57:1 against the page. */
  focusRing: '#008165',
  secondary: '#03DAC6',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  accent: '#F8F8F8',
  scaffoldBackground: '#F8F8F8',
  generalBackground: '#F7F7F7',
  divider: '#7F7F7F',
  button: '#FFFFFF',
  card: '#FFFFFF',
  secondaryHeader: '#000000',
  /** 4.5:1 on the lightest tint it sits on (the chosen row of a list), 5.3:1 on white. */
  bodyText: '#6D6D6D',
  text: '#000000',
  appBarBackground: '#F8F8F8',
  appBarIcon: '#00A37F',
  inputFill: '#FFFFFF',
  /** Fills the area beside the content on screens wider than its maximum width. */
  outsideMaxWidth: '#F5F5F5',
  /** The dimmed backdrop behind dialogs. */
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

export type FontWeight = 'regular' | 'medium' | 'semiBold' | 'bold';

// The web page declares a fallback with Cairo's line heights, drawn until Cairo's face arrives.
const withFallback = (family: string) => (Platform.OS === 'web' ? `${family}, "Cairo fallback"` : family);

/** Family names as loaded by the font loader; every text style uses Cairo. */
export const fontFamilies: Record<FontWeight, string> = {
  regular: withFallback('Cairo_400Regular'),
  medium: withFallback('Cairo_500Medium'),
  semiBold: withFallback('Cairo_600SemiBold'),
  bold: withFallback('Cairo_700Bold'),
};

export const radii = { card: 12 } as const;

export type BreakpointBehavior = 'resize' | 'scale';

/**
 * From each width up to the next: `resize` lays the screens out at the window's width, `scale`
 * lays them out at the breakpoint's width and scales them to fill the window. Narrower than
 * `minWidth` the layout keeps `minWidth` and is scaled down; wider than `maxWidth` it keeps
 * `maxWidth`, centred.
 */
export const breakpoints = {
  minWidth: 400,
  maxWidth: 1200,
  steps: [
    { width: 400, name: 'MOBILE', behavior: 'resize' },
    { width: 800, name: 'TABLET', behavior: 'scale' },
    { width: 1000, name: 'TABLET', behavior: 'scale' },
    { width: 1200, name: 'DESKTOP', behavior: 'resize' },
    { width: 2460, name: '4K', behavior: 'scale' },
  ],
} as const satisfies {
  minWidth: number;
  maxWidth: number;
  steps: readonly { width: number; name: string; behavior: BreakpointBehavior }[];
};
