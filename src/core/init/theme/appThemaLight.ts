// Paper's DefaultTheme is its MD3 light theme, named so that Paper's import plugin finds its own module.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The colours of the app's one theme. */
export const themeColors = {
  primarySwatch500: '#2196F3',
  primary: '#E91E63',
  primaryLight: '#F8BBD0',
  primaryDark: '#C2185B',
  canvas: '#FAFAFA',
  bottomAppBar: '#169AD6',
  card: '#FFFFFF',
  background: '#F48FB1',
  indicator: '#E91E63',
  toggleableActive: '#D81B60',
  secondaryHeader: '#FCE4EC',
  selectedRow: '#F5F5F5',
  highlight: 'rgba(188, 188, 188, 0.4)',
  splash: 'rgba(200, 200, 200, 0.4)',
  divider: 'rgba(0, 0, 0, 0.12)',
  hint: 'rgba(0, 0, 0, 0.54)',
  disabled: 'rgba(0, 0, 0, 0.38)',
  error: '#D32F2F',
  tabUnselected: 'rgba(255, 255, 255, 0.7)',
} as const;

let theme: MD3Theme | undefined;

/** The light theme, made on first use and mapped onto Paper's theme. */
export function appThemaLight(): MD3Theme {
  theme ??= {
    ...MD3LightTheme,
    dark: false,
    roundness: 0,
    colors: {
      ...MD3LightTheme.colors,
      primary: themeColors.primary,
      onPrimary: '#FFFFFF',
      primaryContainer: themeColors.primaryDark,
      onPrimaryContainer: '#FFFFFF',
      secondary: themeColors.primary,
      onSecondary: '#FFFFFF',
      secondaryContainer: themeColors.primaryDark,
      onSecondaryContainer: '#FFFFFF',
      background: themeColors.canvas,
      onBackground: '#000000',
      surface: '#FFFFFF',
      onSurface: '#212121',
      surfaceVariant: themeColors.selectedRow,
      onSurfaceVariant: themeColors.hint,
      outline: themeColors.hint,
      error: themeColors.error,
      onError: '#FFFFFF',
      surfaceDisabled: themeColors.divider,
      onSurfaceDisabled: themeColors.disabled,
    },
  };
  return theme;
}
