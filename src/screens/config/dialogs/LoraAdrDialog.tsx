/*
 * Hands the On or Off choice to the ADR setting's write.
 */
import { adr } from '../../../settings/loraDescriptions';
import { OnOffDialog } from '../OnOffDialog';

export function LoraAdrDialog() {
  return <OnOffDialog write={(on) => adr.write(on, {})} />;
}
