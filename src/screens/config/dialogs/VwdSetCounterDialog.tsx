import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { vwdDataManager } from '../../../data/stores';
import { BleController } from '../../../link/instances';
import { debugLog } from '../../../platform/debugLog';
import { leadingWholeNumber } from '../../../settings/numbers';
import {
  COUNTER_REFUSAL,
  counterLitres,
  COUNTERS,
  countersOffered,
  MODE_UNKNOWN_REFUSAL,
  pulseCount,
  RESOLUTION_LABELS,
  RESOLUTION_UNKNOWN_REFUSAL,
  RESOLUTIONS,
} from '../../../settings/vwdSettings';
import { AppText } from '../../../ui/AppText';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { RadioGroup, RadioOption } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
import { codeByte, sendToMain } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';

const LITRES_PER_CUBIC_METRE = 1000;

/** Delays from the press; a step also waits for the outcome of the write before it. */
const RESOLUTION_AT_MS = 500;
const VALUE_AT_MS = 1000;
const READ_BACK_AT_MS = 1500;
const REFRESH_AT_MS = 2000;

/**
 * One sequence at a time: a second one would put its counter select between this one's
 * select and value, so this value would land on the other counter, and its pulse count
 * could be worked out from a resolution the device no longer has. Kept outside the
 * dialog, since the sequence outlives it: a card reopened meanwhile waits as well.
 */
let sequenceRunning = false;
const runningListeners = new Set<() => void>();

function setSequenceRunning(running: boolean): void {
  sequenceRunning = running;
  runningListeners.forEach((listener) => listener());
}

function subscribeToRunning(listener: () => void): () => void {
  runningListeners.add(listener);
  return () => runningListeners.delete(listener);
}

function useSequenceRunning(): boolean {
  return useSyncExternalStore(subscribeToRunning, () => sequenceRunning);
}

/**
 * The counters the connected device's operation mode allows, as it stands now; until the mode is
 * read they are only the default mode's. `key` tells offers apart, so that a new one starts unselected.
 */
function counterOffer(key: number): { codes: number[]; labels: string[]; modeRead: boolean; key: number } {
  const codes = countersOffered(vwdDataManager.getVWDOperationMode());
  return { codes, labels: codes.map((code) => COUNTERS[code] ?? `Counter ${code}`), modeRead: vwdDataManager.getVWDOperationModeRead(), key };
}

const due = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Sequence {
  counter: number;
  /** The resolution byte, when one was chosen. */
  resolution: number | null;
  pulses: number;
  refresh: () => void;
}

/**
 * Each write goes out at its time or once the write before it has been answered, whichever
 * is later, and none after a failure: a value sent after a failed select or resolution
 * would land on another counter, or count at another scale.
 */
async function runSequence({ counter, resolution, pulses, refresh }: Sequence): Promise<void> {
  const [resolutionDue, valueDue, readBackDue, refreshDue] = [RESOLUTION_AT_MS, VALUE_AT_MS, READ_BACK_AT_MS, REFRESH_AT_MS].map(due);
  let sent = await sendToMain('vwd36xCharacteristicCounterSelect', codeByte(counter));
  if (sent && resolution !== null) {
    await resolutionDue;
    sent = await sendToMain('vwd36xCharacteristicResolution', codeByte(resolution));
  }
  if (sent) {
    await valueDue;
    await sendToMain('vwd36xCharacteristicCounterValue', String(pulses));
  } else {
    debugLog('Set counter: an earlier write of the sequence failed; the rest is not sent');
  }
  await readBackDue;
  BleController.bleReadVWDResolution();
  await refreshDue;
  refresh();
}

export function VwdSetCounterDialog() {
  const [shownResolution, setShownResolution] = useState(() => vwdDataManager.getVWDResolution());
  const [offered, setOffered] = useState(() => counterOffer(0));
  const [resolutionOptions, setResolutionOptions] = useState<RadioOption[]>([]);
  const [counterOptions, setCounterOptions] = useState<RadioOption[]>([]);
  const [text, setText] = useState('');
  const running = useSequenceRunning();

  const submit = () => {
    if (sequenceRunning) return;
    const typed = counterLitres(text);
    if ('refusal' in typed) {
      refuse(typed.refusal);
      return;
    }
    if (!offered.modeRead) {
      refuse(MODE_UNKNOWN_REFUSAL);
      // Offered anew, so that once the mode is read the next press works with this device's counters.
      setOffered(counterOffer(offered.key + 1));
      setCounterOptions([]);
      return;
    }
    const counter = offered.codes[counterOptions.findIndex((option) => option.selected)];
    if (counter === undefined) {
      refuse(COUNTER_REFUSAL);
      return;
    }
    const resolution = resolutionOptions.findIndex((option) => option.selected);
    if (resolution < 0 && !vwdDataManager.getVWDResolutionRead()) {
      refuse(RESOLUTION_UNKNOWN_REFUSAL);
      return;
    }
    const litresPerPulse = RESOLUTIONS[resolution]?.litres ?? vwdDataManager.getVWDResolution();
    const count = pulseCount(typed.litres, litresPerPulse);
    if ('refusal' in count) {
      refuse(count.refusal);
      return;
    }
    setSequenceRunning(true);
    void runSequence({
      counter,
      resolution: resolution >= 0 ? resolution : null,
      pulses: count.pulses,
      refresh: () => setShownResolution(vwdDataManager.getVWDResolution()),
    }).finally(() => setSequenceRunning(false));
  };

  const cubicMetres = (leadingWholeNumber(text) ?? 0) / LITRES_PER_CUBIC_METRE;
  return (
    <DialogColumn>
      <AppText bold>Set your meter&apos;s resolution:</AppText>
      <AppText>
        {'( Latest resolution set was: '}
        <AppText bold>{shownResolution}</AppText>
        {' L/pulse )'}
      </AppText>
      <RadioGroup options={RESOLUTION_LABELS} onChange={setResolutionOptions} />
      <AppText bold>Select counter:</AppText>
      <RadioGroup key={offered.key} options={offered.labels} onChange={setCounterOptions} />
      <View style={styles.valueRow}>
        <View style={styles.valueField}>
          <LabeledField label="Set value (in L): " value={text} onChangeText={setText} keyboardType="numeric" />
        </View>
        <AppText>{` ${cubicMetres} m³`}</AppText>
      </View>
      <ButtonRegular title="Submit" action={submit} disabled={running} />
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  valueRow: { flexDirection: 'row', alignItems: 'flex-end', width: '90%' },
  valueField: { flex: 1 },
});
