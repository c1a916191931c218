import { onOffCode } from '../../../settings/onOff';
import { codeToMain } from '../../../settings/settingKit';
import { OnOffDialog } from '../OnOffDialog';

/** A command, not a setting a profile keeps. */
export function LzbRelayStateDialog() {
  return <OnOffDialog write={(on) => codeToMain('lzbCharacteristicRelayState', onOffCode(on))} />;
}
