/*
 * Hands the on/off answer unchanged to the relay event uplink's write.
 */
import { lzbUplinkRelayEvent } from '../../../settings/loraDescriptions';
import { OnOffDialog } from '../OnOffDialog';

export function LzbUplinkRelayEventDialog() {
  return <OnOffDialog write={(on) => lzbUplinkRelayEvent.write(on, {})} />;
}
