/* eslint-disable @typescript-eslint/no-require-imports -- the require runs when the app is first shown */
import type { PelmoraApp } from './PelmoraApp';

/*
 * The web preview's second script starts here: everything behind the first screen
 * (navigation, the form widgets, every signed-in area). Loading this module runs none of
 * that code; `runPelmoraApp` does, the first time the app is shown.
 */
export const runPelmoraApp = () => require('./PelmoraApp').PelmoraApp as typeof PelmoraApp;
