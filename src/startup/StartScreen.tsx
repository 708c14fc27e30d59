import { useEffect } from 'react';

import type { Role } from '@/core/api/ApiClient';
import { hideFirstScreen } from '@/core/platform/firstScreen';

import { PelmoraApp } from './PelmoraApp';

/**
 * The phone's bundle is already on the device, whole: the app opens at once, and the
 * launch screen goes once its first screen is drawn.
 */
export function StartScreen({ role }: { role: Role | null }) {
  useEffect(() => hideFirstScreen(), []);
  return <PelmoraApp role={role} />;
}
