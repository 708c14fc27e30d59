import { AreaStandIn } from '../../../shared/widgets/AreaStandIn';

/** The creator's home shell; its tabs arrive with the creator area. */
export function CreatorHomeScreen() {
  return <AreaStandIn role="creator" title="Creator" />;
}
