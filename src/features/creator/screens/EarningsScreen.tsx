import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function EarningsScreen() {
  return <TabStandIn />;
}
