import { useState } from 'react';

import { Checkbox } from '../../../ui/Checkbox';
import { Colors } from '../../../ui/Colors';
import { DialogColumn } from '../DialogColumn';
import { codeByte, sendToMain } from '../dialogKit';
import { SendButton } from '../SendButton';
import { LzbStepRow } from './LzbStepRow';

const MAX_LEVEL = 20;
const PCT_PER_LEVEL = 5;
/** The device's code for a tilt alarm that ignores sensitivity. */
const NO_SENSITIVITY = 0xff;

/** A higher tilt level is a lower sensitivity: "-" raises the level, "+" lowers it. */
export function LzbTiltAlarmDialog() {
  const [level, setLevel] = useState(0);
  const [noSensitivity, setNoSensitivity] = useState(false);
  const submit = () => sendToMain('lzbCharacteristicTiltAlarmLevel', codeByte(noSensitivity ? NO_SENSITIVITY : level));
  return (
    <DialogColumn>
      <LzbStepRow
        title="Set the tilt alarm sensitivity:"
        shown={`${100 - PCT_PER_LEVEL * level} %`}
        onMinus={() => setLevel((current) => Math.min(MAX_LEVEL, current + 1))}
        onPlus={() => setLevel((current) => Math.max(0, current - 1))}
      />
      <Checkbox title="Don't use tilt level sensitivity!" color={Colors.componentColor} selectAction={setNoSensitivity} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
