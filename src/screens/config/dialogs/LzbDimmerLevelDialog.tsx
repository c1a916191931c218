import { useState } from 'react';

import { DialogColumn } from '../DialogColumn';
import { codeByte, sendToMain } from '../dialogKit';
import { SendButton } from '../SendButton';
import { LzbStepRow } from './LzbStepRow';

const MIN_PCT = 20;
const MAX_PCT = 100;
const STEP_PCT = 10;

/** Starts at the lowest level each time, not at the device's: the byte written is the percentage. */
export function LzbDimmerLevelDialog() {
  const [level, setLevel] = useState(MIN_PCT);
  return (
    <DialogColumn>
      <LzbStepRow
        title="Set the dimmer level:"
        shown={`${level} %`}
        onMinus={() => setLevel((current) => Math.max(MIN_PCT, current - STEP_PCT))}
        onPlus={() => setLevel((current) => Math.min(MAX_PCT, current + STEP_PCT))}
      />
      <SendButton send={() => sendToMain('lzbCharacteristicDimmerLevel', codeByte(level))} />
    </DialogColumn>
  );
}
