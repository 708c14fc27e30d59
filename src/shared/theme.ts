import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { black, palette, white } from './palette';
import { radius, space, textSize } from './scales';

export const FONT_FAMILY = 'Roboto';

/** The theme's spacing, corner and type scales, kept in a module of their own (see scales.ts). */
export { radius, space, textSize };

export const textStyles = {
  titleLarge: { fontSize: textSize.h4, fontWeight: '700', color: palette.textColor },
  titleMedium: { fontSize: textSize.xl, fontWeight: '600', color: palette.textColor },
  bodyLarge: { fontSize: textSize.md, fontWeight: '400', color: palette.textColor },
  bodyMedium: { fontSize: textSize.sm, fontWeight: '400', color: palette.textColor },
  bodySmall: { fontSize: textSize.xs, fontWeight: '400', color: palette.muted },
} as const;

let built: MD3Theme | undefined;

/** The one theme: dark, violet accent, Roboto. Built on first use and shared. */
export function appTheme(): MD3Theme {
  built ??= {
    ...MD3DarkTheme,
    dark: true,
    roundness: radius.lg / 4,
    fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
    colors: {
      ...MD3DarkTheme.colors,
      primary: palette.violet,
      onPrimary: black,
      secondary: palette.lavender,
      onSecondary: black,
      error: palette.red,
      onError: black,
      surface: palette.surface,
      onSurface: white,
      background: '#121212',
      onBackground: white,
      // Transient messages: light text on a surface strip.
      inverseSurface: palette.surface,
      inverseOnSurface: palette.textColor,
      inversePrimary: palette.lavender,
      outline: palette.hairline,
      outlineVariant: palette.hairline,
      surfaceVariant: palette.fieldFill,
      onSurfaceVariant: palette.muted,
      elevation: {
        ...MD3DarkTheme.colors.elevation,
        level2: palette.fieldFill,
        level3: palette.surface,
      },
    },
  };
  return built;
}

/** The navigator's colours: ink screens, surface bars, violet for the active tab. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: palette.violet,
    background: palette.ink,
    card: palette.surface,
    text: palette.textColor,
    border: palette.hairline,
  },
};

/** App bar look shared by every screen of the stack and every tab. */
export const headerOptions = {
  headerStyle: { backgroundColor: palette.surface },
  headerShadowVisible: false,
  headerTintColor: palette.textColor,
  headerTitleAlign: 'left' as const,
  headerTitleStyle: {
    fontFamily: FONT_FAMILY,
    fontSize: textSize.xxl,
    fontWeight: '700' as const,
    color: palette.textColor,
  },
};

export const tabBarOptions = {
  tabBarStyle: {
    backgroundColor: palette.surface,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabBarActiveTintColor: palette.lavender,
  tabBarInactiveTintColor: palette.muted,
  tabBarShowLabel: true,
  // The label stays under its icon on a wide window too, where the navigator would put it
  // beside the icon: the bar's height and the label's place are worked out for below.
  tabBarLabelPosition: 'below-icon' as const,
};
