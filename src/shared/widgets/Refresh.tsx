import { RefreshControl } from 'react-native';

import { palette } from '@/shared/palette';

/**
 * Pull-to-refresh in the accent colour. It never shows its own spinner: a load turns the
 * screen's body into the busy view instead.
 */
export function pullToRefresh(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      tintColor={palette.violet}
      colors={[palette.violet]}
    />
  );
}
