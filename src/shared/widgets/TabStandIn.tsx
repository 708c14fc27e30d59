import { CentredText } from './Screen';

/** A tab whose screen is still being built. */
export function TabStandIn() {
  return <CentredText text="This tab opens in a coming version of Pelmora." />;
}
