import { Platform } from 'react-native';

import { resolveBaseUrl, type BaseUrlResult } from './baseUrl';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** The build's service address, decided once. */
export const baseUrlSetting: BaseUrlResult = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, {
  dev: typeof __DEV__ !== 'undefined' && __DEV__,
  webOrigin: webOrigin(),
});

/** The service base address; an unusable setting is reported at start (see main). */
export function baseUrl(): string {
  return baseUrlSetting.ok ? baseUrlSetting.url : '';
}
