/*
 * Binds the shared on/off card to the LZB relay state characteristic.
 */
import { OnOffDialog } from '../OnOffDialog';

export function LzbRelayStateDialog() {
  return <OnOffDialog characteristic="lzbCharacteristicRelayState" />;
}
