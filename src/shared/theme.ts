import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { black, palette, white } from './palette';

export const FONT_FAMILY = 'Roboto';

/**
 * The spacing scale, in dp: `space[n]` is n steps of the 4 dp grid, with half steps for
 * the tighter places. Paddings, margins and gaps take one of these.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;

/** The type scale, in sp, smallest first; every text takes one of these sizes. */
export const textSize = {
  /** Tab bar labels. */
  xxxs: 10,
  /** Status chips and footnotes. */
  xxs: 11,
  /** Secondary lines, captions of fields. */
  xs: 12,
  /** Card text and captions. */
  sm: 13,
  /** Body text and input. */
  md: 14,
  /** Button labels and amounts in rows. */
  lg: 15,
  /** Section headings. */
  xl: 16,
  /** App bar and dialog titles. */
  xxl: 18,
  /** Headings of a form. */
  h4: 20,
  /** Statistics and the headings of a finished step. */
  h3: 22,
  /** Role names and the finished sign-up. */
  h2: 24,
  /** The role choice's heading. */
  h1: 26,
  /** The wallet balances. */
  display: 34,
} as const;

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
    roundness: 10 / 4,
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
};
