import { useState } from 'react';

import { TILT, tiltCode, tiltSensitivityPct } from '../../../settings/lzbSettings';
import { Checkbox } from '../../../ui/Checkbox';
import { Colors } from '../../../ui/Colors';
import { DialogColumn } from '../DialogColumn';
import { codeByte, sendToMain } from '../dialogKit';
import { SendButton } from '../SendButton';
import { LzbStepRow } from './LzbStepRow';

/** A higher tilt level is a lower sensitivity: "-" raises the level, "+" lowers it. */
export function LzbTiltAlarmDialog() {
  const [level, setLevel] = useState(0);
  const [noSensitivity, setNoSensitivity] = useState(false);
  const submit = () => sendToMain('lzbCharacteristicTiltAlarmLevel', codeByte(tiltCode(noSensitivity ? 'off' : level)));
  return (
    <DialogColumn>
      <LzbStepRow
        title="Set the tilt alarm sensitivity:"
        shown={`${tiltSensitivityPct(level)} %`}
        onMinus={() => setLevel((current) => Math.min(TILT.maxLevel, current + 1))}
        onPlus={() => setLevel((current) => Math.max(0, current - 1))}
      />
      <Checkbox title="Don't use tilt level sensitivity!" color={Colors.componentColor} selectAction={setNoSensitivity} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
