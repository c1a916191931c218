/*
 * Binds the shared on/off dialog to the pulse-width characteristic, adding nothing else.
 */
import { OnOffDialog } from '../OnOffDialog';

export function VwdPulseWidthDialog() {
  return <OnOffDialog characteristic="vwd36xCharacteristicUsePulseWidth" />;
}
