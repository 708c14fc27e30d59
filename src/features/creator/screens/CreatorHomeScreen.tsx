import { CreatorSession } from '@/features/creator/common/CreatorSession';
import { HomeTabs, type HomeTab } from '@/shared/navigation/HomeTabs';
import type { CreatorTabParamList } from '@/shared/navigation/routes';
import { tabIcon } from '@/shared/widgets/tabIcon';

import { CollectionsScreen } from './CollectionsScreen';
import { DashboardTab } from './DashboardTab';
import { EarningsScreen } from './EarningsScreen';
import { ProductsTab } from './ProductsTab';
import { ProfileScreen } from './ProfileScreen';

const TABS: HomeTab<CreatorTabParamList>[] = [
  {
    name: 'Products',
    component: ProductsTab,
    icon: tabIcon('view-grid-outline'),
    title: 'My Products',
  },
  { name: 'Dashboard', component: DashboardTab, icon: tabIcon('view-dashboard-outline') },
  { name: 'Earnings', component: EarningsScreen, icon: tabIcon('wallet-outline') },
  { name: 'Collections', component: CollectionsScreen, icon: tabIcon('bookmark-multiple-outline') },
  { name: 'Profile', component: ProfileScreen, icon: tabIcon('account-outline') },
];

/**
 * The creator's home: five tabs, opening on "Products". Its tabs share the creator's
 * session for as long as the shell is open.
 */
export function CreatorHomeScreen() {
  return (
    <CreatorSession>
      <HomeTabs tabs={TABS} />
    </CreatorSession>
  );
}
