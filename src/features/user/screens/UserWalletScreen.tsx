import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function UserWalletScreen() {
  return <TabStandIn />;
}
