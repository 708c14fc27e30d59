import { getCalendars } from 'expo-localization';

/**
 * The zone the phone's clock is set to now, or none when the platform does not say.
 *
 * Read from the platform at each call (expo-localization's getCalendars asks
 * Calendar.getInstance().timeZone on every call, LocalizationModule.kt), never from the
 * JavaScript engine: Hermes works out the local zone once and keeps it for the life of the
 * process, and React Native never tells it the zone changed, so `Date#getHours` goes on
 * counting in the zone the app was started in.
 */
export function deviceZone(): string | undefined {
  return getCalendars()[0]?.timeZone ?? undefined;
}
