/*
 * Holds the theme's colours to minimum contrast ratios. Each row of the table gives a colour, the
 * layers behind it and the least ratio allowed, and one parameterised test measures them all. The
 * remaining tests check the measuring helpers against known results, and compare the hue of
 * derived colours with the palette colours they belong to. Rows read the palette as the module
 * loads, so a changed colour is measured anew, while opacities written in the rows, such as 0.12,
 * change only here.
 */
import { contrastRatio, flatten, parseColor } from '@/test/contrast';

import { black, gradients, lighter, onGradient, onViolet, palette, tint, white } from './palette';

/** Text under 24 (or 18.7 bold) needs 4.5 : 1; larger text, icons and control outlines 3 : 1. */
const TEXT = 4.5;
/**
 * Bold text of 22 is over the 18.7 limit, so the statistic row needs only 3; the same size in
 * normal weight would need 4.5.
 */
const LARGE = 3;
const OUTLINE = 3;

/** The lightest point of each header's fill: its first stop. */
const VIOLET_HEADER = gradients.violet.colors[0];
/**
 * White text contrasts least with the lightest part of a fill, so a pass at this stop also holds
 * for the darker ones.
 */
const GREEN_HEADER = gradients.green.colors[0];

/**
 * The first block of rows crosses these three backs with six text colours, which makes 18 rows.
 * Later rows use `ink` and `surface` as the opaque bottom layer under a tint.
 */
const { ink, surface, fieldFill } = palette;

/**
 * Every text, icon and outline colour the theme draws from the palette and the gradients,
 * on every surface it is drawn on (bottom layer first), with the ratio it needs.
 */
const PAIRS: readonly (readonly [
  where: string,
  color: string,
  on: readonly string[],
  min: number,
])[] = [
  // Text on the screens, cards, fields and the bars.
  ...[ink, surface, fieldFill].flatMap((back) =>
    (['textColor', 'muted', 'lavender', 'green', 'amber', 'red'] as const).map(
      (name) => [`${name} text on ${back}`, palette[name], [back], TEXT] as const,
    ),
  ),
  ['statistic value in violet (22, extra bold)', palette.violet, [surface], LARGE],
  ['the app bar and tab labels', palette.textColor, [surface], TEXT],
  ['the selected tab', palette.lavender, [surface], TEXT],
  ['an unselected tab', palette.muted, [surface], TEXT],
  // Badges and tinted pills: their colour at 12% or 15% under the same colour.
  ['"x% commission" badge', lighter.violet, [surface, tint(lighter.violet, 0.12)], TEXT],
  ['clicks badge', lighter.muted, [surface, tint(lighter.muted, 0.12)], TEXT],
  ...(['green', 'amber', 'red'] as const).map(
    (name) => [`${name} badge`, palette[name], [surface, tint(palette[name], 0.12)], TEXT] as const,
  ),
  ['deal cashback badge', palette.green, [surface, tint(palette.green, 0.15)], TEXT],
  ['deals count pill', palette.green, [ink, tint(palette.green, 0.15)], TEXT],
  [
    'selected chip and sort button label',
    palette.lavender,
    [ink, tint(palette.violet, 0.22)],
    TEXT,
  ],
  ['tier chip on the dashboard', palette.lavender, [ink, tint(palette.violet, 0.2)], TEXT],
  ['collection count', palette.lavender, [surface, tint(palette.violet, 0.15)], TEXT],
  ['review notice', palette.amber, [ink, tint(palette.amber, 0.1)], TEXT],
  ['error box', palette.red, [ink, tint(palette.red, 0.1)], TEXT],
  ['sign-out row', palette.red, [surface, tint(palette.red, 0.05)], TEXT],
  ...[palette.green, palette.violet, palette.amber].map(
    (color) => [`role card arrow in ${color}`, color, [surface], OUTLINE] as const,
  ),
  // Buttons.
  ['main button label', white, [palette.violet], TEXT],
  ['light button label, violet header', palette.violet, [white], TEXT],
  ['light button label, green header', palette.darkGreen, [white], TEXT],
  ['dialog button label on red', black, [palette.red], TEXT],
  // The violet headers (earnings, dashboard overview).
  ['violet header caption', onGradient.caption, [VIOLET_HEADER], TEXT],
  ['earnings balance caption', onGradient.faintCaption, [VIOLET_HEADER], TEXT],
  ['earnings balance', white, [VIOLET_HEADER], LARGE],
  ['overview chip caption', onGradient.caption, [VIOLET_HEADER, onGradient.chipFill], TEXT],
  ['overview confirmed amount', onViolet.green, [VIOLET_HEADER, onGradient.chipFill], TEXT],
  ['overview pending amount', onViolet.amber, [VIOLET_HEADER, onGradient.chipFill], TEXT],
  [
    'earnings confirmed chip caption',
    onGradient.caption,
    [VIOLET_HEADER, tint(palette.green, 0.15)],
    TEXT,
  ],
  ['earnings confirmed amount', onViolet.green, [VIOLET_HEADER, tint(palette.green, 0.15)], TEXT],
  ['earnings pending amount', onViolet.amber, [VIOLET_HEADER, tint(palette.amber, 0.15)], TEXT],
  ['tier box label', white, [VIOLET_HEADER, onGradient.boxFill], TEXT],
  ['tier box share', onGradient.caption, [VIOLET_HEADER, onGradient.boxFill], TEXT],
  // The shopper's green wallet card.
  ['wallet caption', onGradient.caption, [GREEN_HEADER], TEXT],
  ['wallet balance', white, [GREEN_HEADER], LARGE],
  // Control outlines and tracks against the screen they sit on.
  ['focused field outline', palette.violet, [ink], OUTLINE],
  ['selected chip outline', palette.violet, [ink], OUTLINE],
  ['selected status tab underline', palette.violet, [ink], OUTLINE],
  ['slider track, filled part', palette.violet, [ink], OUTLINE],
  ['slider track, the rest', lighter.fieldFill, [ink], OUTLINE],
  ['slider track in a dialog', lighter.fieldFill, [surface], OUTLINE],
];

describe('contrast of the theme', () => {
  // Each row is spread into the arguments, and `%s` takes its first entry as the test's name. The
  // ratio is compared unrounded, so 4.49 fails a row that needs 4.5.
  it.each(PAIRS)('%s reaches its ratio', (_where, color, on, min) => {
    expect(contrastRatio(color, on)).toBeGreaterThanOrEqual(min);
  });

  it('measures the ratios the guidelines give for known colours', () => {
    // Black on white is the largest possible ratio, (1 + 0.05) / (0 + 0.05) = 21. The second
    // argument of `toBeCloseTo` is a number of decimals, so the grey below has to lie within 0.005
    // of 4.48.
    expect(contrastRatio(white, [black])).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', [white])).toBeCloseTo(4.48, 2);
    // Translucent text is laid over what is behind it: white at 0% is invisible.
    expect(contrastRatio('rgba(255, 255, 255, 0)', [palette.violet])).toBeCloseTo(1, 5);
  });

  it('lays translucent layers over each other, bottom first', () => {
    // Half of 255 over black is 127.5 in each channel, which also pins that `flatten` keeps
    // fractions instead of rounding to 128.
    expect(flatten(['#000000', 'rgba(255, 255, 255, 0.5)'])).toEqual([127.5, 127.5, 127.5]);
    // A lone translucent layer has no colour of its own until something lies beneath it, so the
    // bottom of a stack must be opaque. The arrow function lets `expect` catch the error.
    expect(() => flatten([tint(palette.violet, 0.5)])).toThrow('opaque');
    expect(() => parseColor('violet')).toThrow('Not a colour');
  });

  it('keeps the gradients and lighter steps in the hue of the palette colour they stand for', () => {
    // Gives the hue in degrees from 0 up to 360, by which channel is largest: pure green has `d` =
    // 1 and h = (0 - 0) / 1 + 2, so 120.
    const hue = (color: string) => {
      const [r, g, b] = parseColor(color).map((c) => c / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      // With equal channels the division below would be 0 / 0, and the resulting NaN would fail
      // the comparison.
      if (d === 0) return 0; // a grey: no hue to keep
      const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // A red with more blue than green gives a negative `h`, and `%` keeps that sign: channels 1,
      // 0, 0.2 give -0.2, so -12 degrees, which adding 360 turns into 348.
      return (((h * 60) % 360) + 360) % 360;
    };
    // Each pair holds the derived colour first and its palette reference second.
    const cases = [
      [gradients.violet.colors[0], palette.violet],
      [gradients.green.colors[0], palette.green],
      [gradients.green.colors[1], palette.darkGreen],
      [lighter.violet, palette.violet],
      [lighter.fieldFill, palette.fieldFill],
      [lighter.muted, palette.muted],
    ] as const;
    for (const [changed, original] of cases) {
      // Only hue is compared, so a step may differ freely in lightness and saturation. The margin
      // of 2 degrees leaves room for the small shifts that come with whole-number channels.
      expect(Math.abs(hue(changed) - hue(original))).toBeLessThan(2);
    }
  });
});
