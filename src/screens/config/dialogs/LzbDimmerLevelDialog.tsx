import { useState } from 'react';

import { DIMMER, dimmerDown, dimmerUp } from '../../../settings/lzbSettings';
import { DialogColumn } from '../DialogColumn';
import { lzbDimmerLevel } from '../../../settings/loraDescriptions';
import { sendPlanned } from '../dialogKit';
import { SendButton } from '../SendButton';
import { LzbStepRow } from '../../../ui/LzbStepRow';

/** Starts at the lowest level each time, not at the device's: the byte written is the percentage. */
export function LzbDimmerLevelDialog() {
  const [level, setLevel] = useState<number>(DIMMER.min);
  return (
    <DialogColumn>
      <LzbStepRow
        title="Set the dimmer level:"
        shown={`${level} %`}
        onMinus={() => setLevel(dimmerDown)}
        onPlus={() => setLevel(dimmerUp)}
      />
      <SendButton send={() => sendPlanned(lzbDimmerLevel.write(level, {}))} />
    </DialogColumn>
  );
}
