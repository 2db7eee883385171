import { Platform } from 'react-native';

/** The app's colours and type, in one place. Screens take the brand green from `colors.primary`. */
export const colors = {
  primary: '#00A37F',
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
  bodyText: '#7F7F7F',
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
