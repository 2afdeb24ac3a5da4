import type { TextStyle } from 'react-native';

// The three font families of the app, drawn with the system font.
export const Fonts: Record<'regular' | 'medium' | 'semibold', TextStyle> = {
  regular: { fontWeight: '400' },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
};
