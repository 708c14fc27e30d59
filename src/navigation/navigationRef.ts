import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/shared/navigation/routes';

/** The root navigator's handle, for what lives outside any screen (and for tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
