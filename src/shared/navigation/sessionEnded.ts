import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Role } from '@/core/api/ApiClient';
import { useIsMounted } from '@/shared/useIsMounted';

import { startSignOut } from './signOut';

/**
 * The way back in after a session ended: the role's sign-out, to the role choice. Called
 * by the screen (a dialog is drawn outside its navigation); with no role it does nothing.
 */
export function useSignInAgain(role: Role | undefined): () => void {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  return useCallback(() => {
    if (role !== undefined) startSignOut(role, navigation, isMounted);
  }, [role, navigation, isMounted]);
}
