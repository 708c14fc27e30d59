/** A browser has no status bar to style; keeps the status-bar package out of the web build. */
export function LightStatusBar() {
  return null;
}
