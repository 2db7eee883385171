import type { ReactNode } from 'react';
// biome-ignore lint/style/noRestrictedImports: the one wrapper over the platform's Text.
import { Text, type TextProps, type TextStyle } from 'react-native';
import { colors, type FontWeight, fontFamilies } from './theme';

export type AppTextVariant = 'body' | 'title' | 'label' | 'plain';

const variantStyles: Record<AppTextVariant, TextStyle> = {
  body: { color: colors.bodyText, fontSize: 14 },
  title: { color: colors.text, fontSize: 20 },
  label: { color: colors.text, fontSize: 14 },
  plain: { color: colors.text, fontSize: 14 },
};

export interface AppTextProps extends TextProps {
  variant?: AppTextVariant;
  weight?: FontWeight;
  children?: ReactNode;
}

/** Every text of the app, in Cairo; direction follows the app's right-to-left layout. */
export function AppText({ variant = 'plain', weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[variantStyles[variant], { fontFamily: fontFamilies[weight] }, style]} />;
}
