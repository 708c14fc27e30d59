/**
 * The zone the computer's clock is set to, or none when the browser does not say.
 *
 * A browser's engine follows the computer's zone itself, so its Intl answers at each call
 * (which is all the localization package does in a browser, its ExpoLocalization.js);
 * the package is there for Hermes, which keeps the zone it started in.
 */
export function deviceZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}
