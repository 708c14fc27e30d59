/** The app's thirteen colours. Screens use these names, never raw values. */
export const palette = {
  violet: '#7C3AED',
  lavender: '#9F67FF',
  deepViolet: '#4C1D95',
  ink: '#0A0A1A',
  surface: '#12122A',
  fieldFill: '#1A1A35',
  textColor: '#E2E8F0',
  muted: '#888888',
  green: '#22C55E',
  darkGreen: '#15803D',
  amber: '#FBBF24',
  red: '#F87171',
  hairline: 'rgba(255, 255, 255, 0.08)',
} as const;

/** Text and icons on the violet buttons and the gradient headers; the light button's fill. */
export const white = '#FFFFFF';

/** Text on the red, violet and lavender fills of the toolkit's own buttons. */
export const black = '#000000';

/**
 * White at the strengths the gradient headers use, so their text and boxes let the colour
 * through. The captions are as strong as they must be to read at 4.5 : 1 on the lightest
 * point of either header (see contrast.test.ts).
 */
export const onGradient = {
  /** Captions and headings. */
  caption: 'rgba(255, 255, 255, 0.9)',
  /** The earnings header's balance caption, a step fainter. */
  faintCaption: 'rgba(255, 255, 255, 0.8)',
  /** The amount chips of the dashboard overview. */
  chipFill: 'rgba(255, 255, 255, 0.1)',
  /** The tier box beside the payout button. */
  boxFill: 'rgba(255, 255, 255, 0.15)',
} as const;

/**
 * The amounts on the violet headers use Material's light green accent (A200) and amber
 * (500), which read better on violet than the palette's own green and amber.
 */
export const onViolet = { green: '#69F0AE', amber: '#FFC107' } as const;

/**
 * The headers' two fills: violet from top left to bottom right, green from left to right.
 * Each keeps its palette colour's hue, but starts darker than `violet` and `green` so that
 * white captions and the header's amounts read on its lightest point.
 */
export const gradients = {
  violet: {
    /** `violet`'s hue and saturation at 43% lightness instead of 58%, then `deepViolet`. */
    colors: ['#5612C9', palette.deepViolet],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  },
  green: {
    /** `green`'s hue and saturation at 28% and 19% lightness instead of `green` and `darkGreen`. */
    colors: ['#157A3A', '#0E5327'],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  },
} as const;

/**
 * Lighter steps of palette colours, same hue and saturation, for the places where the
 * palette colour itself is too dark for its background.
 */
export const lighter = {
  /** `violet` at 70% lightness: badge text on `violet` at 12% over a card. */
  violet: '#A273F2',
  /** `muted` at 55% lightness instead of 53%: the clicks badge on `muted` at 12%. */
  muted: '#8C8C8C',
  /** `fieldFill` at 53% lightness: the unfilled part of a slider's track, 3 : 1 on a screen. */
  fieldFill: '#5E5EB0',
} as const;

/** What darkens the screen behind an open dialog or drop-down list. */
export const shade = {
  dialog: 'rgba(0, 0, 0, 0.6)',
  menu: 'rgba(0, 0, 0, 0.55)',
} as const;

/** A palette colour (given as #RRGGBB) at an opacity between 0 and 1. */
export function tint(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
