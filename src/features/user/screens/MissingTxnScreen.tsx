import { TabStandIn } from '../../../shared/widgets/TabStandIn';

export function MissingTxnScreen() {
  return <TabStandIn />;
}
