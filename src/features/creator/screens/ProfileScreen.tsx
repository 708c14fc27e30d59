import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function ProfileScreen() {
  return <TabStandIn />;
}
