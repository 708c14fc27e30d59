import { useLayoutEffect } from 'react';

import type { CreatorTabProps } from '../../../shared/navigation/routes';
import { signOut } from '../../../shared/navigation/signOut';
import { useIsMounted } from '../../../shared/useIsMounted';
import { HeaderAction } from '../../../shared/widgets/HeaderAction';
import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function DashboardTab({ navigation }: CreatorTabProps<'Dashboard'>) {
  const isMounted = useIsMounted();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderAction
          label="Sign out"
          icon="logout"
          onPress={() => signOut('creator', navigation, isMounted)}
        />
      ),
    });
  }, [navigation, isMounted]);
  return <TabStandIn />;
}
