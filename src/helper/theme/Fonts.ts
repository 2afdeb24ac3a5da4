import type { TextStyle } from 'react-native';

// The font families of the app, drawn with the system font.
export const Fonts: Record<'regular' | 'medium' | 'semibold' | 'bold', TextStyle> = {
  regular: { fontWeight: '400' },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
};
