/*
 * Binds the shared on/off card to the LZB uplink relay event characteristic.
 */
import { OnOffDialog } from '../OnOffDialog';

export function LzbUplinkRelayEventDialog() {
  return <OnOffDialog characteristic="lzbCharacteristicUplinkRelayEvent" />;
}
