import { Asset } from 'expo-asset';

/*
 * The browser has no Roboto of its own. Each weight the app draws with is declared under
 * the one family name, so the same `fontFamily: 'Roboto'` with a `fontWeight` picks the
 * right face, as it does on the phone. Each weight comes in two WOFF2 files: Latin, and the
 * extended Latin that holds the rupee sign. The browser fetches a file only once some text
 * needs it, and draws with a fallback font until then (`font-display: swap`), so nothing
 * waits for the fonts.
 */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const FACES: [weight: number, latin: number, latinExt: number][] = [
  [
    400,
    require('@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
    require('@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2'),
  ],
  [
    500,
    require('@fontsource/roboto/files/roboto-latin-500-normal.woff2'),
    require('@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2'),
  ],
  [
    600,
    require('@fontsource/roboto/files/roboto-latin-600-normal.woff2'),
    require('@fontsource/roboto/files/roboto-latin-ext-600-normal.woff2'),
  ],
  [
    700,
    require('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
    require('@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2'),
  ],
  [
    800,
    require('@fontsource/roboto/files/roboto-latin-800-normal.woff2'),
    require('@fontsource/roboto/files/roboto-latin-ext-800-normal.woff2'),
  ],
];

const face = (weight: number, file: number, range: string) =>
  `@font-face{font-family:'Roboto';font-weight:${weight};font-style:normal;font-display:swap;src:url('${Asset.fromModule(file).uri}') format('woff2');unicode-range:${range};}`;

/** Declares the faces and returns at once: the first screen is drawn without waiting. */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = FACES.flatMap(([weight, latin, latinExt]) => [
    face(weight, latin, LATIN),
    face(weight, latinExt, LATIN_EXT),
  ]).join('\n');
  document.head.appendChild(style);
}
