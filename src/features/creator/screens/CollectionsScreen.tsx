import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function CollectionsScreen() {
  return <TabStandIn />;
}
