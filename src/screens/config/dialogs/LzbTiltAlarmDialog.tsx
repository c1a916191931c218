/*
 * Steps a tilt alarm level, shown as a sensitivity percentage, or switches it off with a checkbox.
 * The level starts at 0 on each opening, not at the device's value.
 */
import { useState } from 'react';

import { tiltLevelDown, tiltLevelUp, tiltSensitivityPct } from '../../../settings/lzbSettings';
import { Checkbox } from '../../../ui/Checkbox';
import { Colors } from '../../../ui/Colors';
import { DialogColumn } from '../DialogColumn';
import { lzbTiltAlarmLevel } from '../../../settings/loraDescriptions';
import { sendPlanned } from '../dialogKit';
import { SendButton } from '../SendButton';
import { LzbStepRow } from '../../../ui/LzbStepRow';

/** A higher tilt level is a lower sensitivity: "-" raises the level, "+" lowers it. */
export function LzbTiltAlarmDialog() {
  const [level, setLevel] = useState(0);
  const [noSensitivity, setNoSensitivity] = useState(false);
  // The checkbox wins over the stepped level: at level 2 with the box ticked, 'off' is written.
  // The level is kept meanwhile, so unticking sends 2 again.
  const submit = () => sendPlanned(lzbTiltAlarmLevel.write(noSensitivity ? 'off' : level, {}));
  return (
    <DialogColumn>
      <LzbStepRow
        title="Set the tilt alarm sensitivity:"
        shown={`${tiltSensitivityPct(level)} %`}
        onMinus={() => setLevel(tiltLevelUp)}
        onPlus={() => setLevel(tiltLevelDown)}
      />
      <Checkbox title="Don't use tilt level sensitivity!" color={Colors.componentColor} selectAction={setNoSensitivity} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
