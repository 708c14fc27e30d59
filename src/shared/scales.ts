/*
 * The spacing, corner and type scales. They import nothing, so the first screen of the web preview
 * can take them without the theme, which brings the component toolkit and the navigator.
 */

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
  12: 48,
} as const;

/** The type scale, in sp, smallest first; every text takes one of these sizes. */
export const textSize = {
  /** Status chips and footnotes. */
  xxs: 11,
  /** Secondary lines, captions of fields, tab bar labels. */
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

/** The corner radii, in dp, smallest first; every rounded corner that is not a circle takes one. */
export const radius = {
  /** The QR code's white margin. */
  xs: 4,
  /** The earnings chart's columns. */
  sm: 6,
  /** Badges and counts. */
  md: 8,
  /** Fields, buttons, boxes and pictures in cards. */
  lg: 10,
  /** Amount chips, notices and menus. */
  xl: 12,
  /** Cards and form dialogs. */
  xxl: 14,
  /** Wallet headers, role cards and confirmation dialogs. */
  xxxl: 16,
  /** Pills: platform chips and the add-by-address tip. */
  pill: 20,
} as const;
