import { HomeTabs, type HomeTab } from '@/shared/navigation/HomeTabs';
import type { SellerTabParamList } from '@/shared/navigation/routes';
import { filledTabIcon } from '@/shared/widgets/tabIcon';

import { SellerDashTab } from './SellerDashTab';
import { SellerProductsTab } from './SellerProductsTab';

const TABS: HomeTab<SellerTabParamList>[] = [
  { name: 'Dashboard', component: SellerDashTab, icon: filledTabIcon('dashboard') },
  {
    name: 'Products',
    component: SellerProductsTab,
    icon: filledTabIcon('inventory'),
    title: 'My Products',
  },
];

/** The seller's home: two tabs, opening on "Dashboard". */
export function SellerHomeScreen() {
  return <HomeTabs tabs={TABS} />;
}
