import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceStores } from '../../../data/stores';
import type { WriteRequest } from '../../../link/gattAccess';
import { BleController } from '../../../link/instances';
import { debugLog } from '../../../platform/debugLog';
import { vwdResolution } from '../../../settings/loraDescriptions';
import { leadingWholeNumber } from '../../../settings/numbers';
import { counterOffer, vwdSetCounter } from '../../../settings/vwdSetCounter';
import { RESOLUTION_LABELS } from '../../../settings/vwdSettings';
import { AppText } from '../../../ui/AppText';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { RadioGroup } from '../../../ui/RadioGroup';
import { chosenIndex } from '../ChoiceDialog';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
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

const due = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Sequence {
  select: WriteRequest;
  /** The resolution's write, when one was chosen. */
  resolution: WriteRequest | null;
  value: WriteRequest;
  refresh: () => void;
}

/**
 * Each write goes out at its time or once the write before it has been answered, whichever
 * is later, and none after a failure: a value sent after a failed select or resolution
 * would land on another counter, or count at another scale.
 */
async function runSequence({ select, resolution, value, refresh }: Sequence): Promise<void> {
  const [resolutionDue, valueDue, readBackDue, refreshDue] = [RESOLUTION_AT_MS, VALUE_AT_MS, READ_BACK_AT_MS, REFRESH_AT_MS].map(due);
  let sent = await BleController.bleWrite(select);
  if (sent && resolution !== null) {
    await resolutionDue;
    sent = await BleController.bleWrite(resolution);
  }
  if (sent) {
    await valueDue;
    await BleController.bleWrite(value);
  } else {
    debugLog('Set counter: an earlier write of the sequence failed; the rest is not sent');
  }
  await readBackDue;
  void BleController.bleReadAndWait(vwdResolution.readers);
  await refreshDue;
  refresh();
}

export function VwdSetCounterDialog() {
  const [shownResolution, setShownResolution] = useState(() => deviceStores.vwd.getVWDResolution());
  const [form, setForm] = useState(() => vwdSetCounter.initialForm(deviceStores));
  // Tells offers apart, so that a new one starts unselected.
  const [offerKey, setOfferKey] = useState(0);
  const running = useSequenceRunning();

  const submit = () => {
    if (sequenceRunning) return;
    const plan = vwdSetCounter.writeForm(form, deviceStores);
    if ('refusal' in plan) {
      refuse(plan.refusal);
      // Offered anew, so that once the mode is read the next press works with this device's counters.
      if (plan.offerAgain) {
        setForm((filled) => ({ ...filled, offer: counterOffer(deviceStores), counter: null }));
        setOfferKey((key) => key + 1);
      }
      return;
    }
    setSequenceRunning(true);
    void runSequence({ ...plan, refresh: () => setShownResolution(deviceStores.vwd.getVWDResolution()) }).finally(() => setSequenceRunning(false));
  };

  const cubicMetres = (leadingWholeNumber(form.litres) ?? 0) / LITRES_PER_CUBIC_METRE;
  return (
    <DialogColumn>
      <AppText bold>Set your meter&apos;s resolution:</AppText>
      <AppText>
        {'( Latest resolution set was: '}
        <AppText bold>{shownResolution}</AppText>
        {' L/pulse )'}
      </AppText>
      <RadioGroup options={RESOLUTION_LABELS} onChange={(options) => setForm((filled) => ({ ...filled, resolution: chosenIndex(options) }))} />
      <AppText bold>Select counter:</AppText>
      <RadioGroup key={offerKey} options={form.offer.labels} onChange={(options) => setForm((filled) => ({ ...filled, counter: chosenIndex(options) }))} />
      <View style={styles.valueRow}>
        <View style={styles.valueField}>
          <LabeledField
            label="Set value (in L): "
            value={form.litres}
            onChangeText={(litres) => setForm((filled) => ({ ...filled, litres }))}
            keyboardType="numeric"
          />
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
