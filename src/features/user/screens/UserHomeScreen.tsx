import { AreaStandIn } from '../../../shared/widgets/AreaStandIn';

/** The shopper's home shell; its tabs arrive with the shopper area. */
export function UserHomeScreen() {
  return <AreaStandIn role="user" title="Shopper" />;
}
