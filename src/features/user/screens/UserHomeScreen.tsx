import { HomeTabs, type HomeTab } from '@/shared/navigation/HomeTabs';
import type { UserTabParamList } from '@/shared/navigation/routes';
import { tabIcon } from '@/shared/widgets/tabIcon';

import { DealsTab } from './DealsTab';
import { MissingTxnScreen } from './MissingTxnScreen';
import { UserWalletScreen } from './UserWalletScreen';

const TABS: HomeTab<UserTabParamList>[] = [
  { name: 'Deals', component: DealsTab, icon: tabIcon('tag-outline') },
  { name: 'Wallet', component: UserWalletScreen, icon: tabIcon('wallet-outline') },
  {
    name: 'Missing',
    component: MissingTxnScreen,
    icon: tabIcon('help-circle-outline'),
    label: 'Missing?',
    title: 'Missing Cashback',
  },
];

/** The shopper's home: three tabs, opening on "Deals". */
export function UserHomeScreen() {
  return <HomeTabs tabs={TABS} />;
}
