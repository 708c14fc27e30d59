import { Asset } from 'expo-asset';

/*
 * The browser has no Roboto of its own. Each weight is declared under the one family
 * name, so the same `fontFamily: 'Roboto'` with a `fontWeight` picks the right face,
 * as it does on the phone.
 */
const FACES: [weight: number, file: number][] = [
  [400, require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')],
  [500, require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf')],
  [600, require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
  [800, require('@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf')],
];

export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  const rules = FACES.map(([weight, file]) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:'Roboto';font-weight:${weight};font-style:normal;font-display:swap;src:url('${uri}') format('truetype');}`;
  });
  const style = document.createElement('style');
  style.textContent = `${rules.join('\n')}\nhtml,body,#root{background:#0A0A1A;}`;
  document.head.appendChild(style);
  await Promise.all(
    FACES.map(([weight]) => document.fonts?.load(`${weight} 16px Roboto`).catch(() => undefined)),
  );
}
