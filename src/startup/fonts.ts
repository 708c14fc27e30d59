/** Roboto is the phone's own system font: nothing to load. */
export async function loadAppFonts(): Promise<void> {}
