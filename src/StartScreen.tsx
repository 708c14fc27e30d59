import type { Role } from './core/api/ApiClient';
import { PelmoraApp } from './PelmoraApp';

/** The phone's bundle is already on the device, whole: the app opens at once. */
export function StartScreen({ role }: { role: Role | null }) {
  return <PelmoraApp role={role} />;
}
