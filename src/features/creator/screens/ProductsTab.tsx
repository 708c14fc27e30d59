import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function ProductsTab() {
  return <TabStandIn />;
}
