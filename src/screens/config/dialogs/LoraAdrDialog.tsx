/*
 * Binds the shared on/off card to the LoRa ADR characteristic.
 */
import { OnOffDialog } from '../OnOffDialog';

export function LoraAdrDialog() {
  return <OnOffDialog characteristic="loraCharacteristicADR" />;
}
