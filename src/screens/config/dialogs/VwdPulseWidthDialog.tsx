/*
 * Hands the on/off answer unchanged to the pulse width setting's write.
 */
import { vwdUsePulseWidth } from '../../../settings/loraDescriptions';
import { OnOffDialog } from '../OnOffDialog';

export function VwdPulseWidthDialog() {
  return <OnOffDialog write={(on) => vwdUsePulseWidth.write(on, {})} />;
}
