import { useState } from 'react';

import { Candidate, familyFilter, withFound } from '../../batch/candidates';
import type { RunDevice } from '../../batch/runEngine';
import { BleController } from '../../link/instances';
import type { ProfileFamily } from '../../profiles/profile';
import { useTimedScan } from '../discovery/useTimedScan';
import { scanIsChooser } from '../chooserScan';
import { useScanLabels } from './useScanLabels';

/** What Start says when the list has nothing ticked. */
export const NO_DEVICE_REFUSAL = 'You must select at least one device';

/** Devices handed over by "Run again on the failed ones" start ticked. */
export const asCandidates = (devices: readonly RunDevice[]): Candidate[] => devices.map(({ id, name }) => ({ id, name, rssi: null, ticked: true }));

/** The devices a run may go over: a family's scan (or a browser's chooser) adds them, the technician ticks them. */
export function useRunDevices(family: ProfileFamily, devices: readonly RunDevice[] = []) {
  const [chooser] = useState(scanIsChooser);
  const [candidates, setCandidates] = useState<Candidate[]>(() => asCandidates(devices));
  const { progressShown, progress, begin, cancel } = useTimedScan();
  const filter = familyFilter(family);
  const labels = useScanLabels({ family, filter, chooser, candidates, setCandidates, scanWith: begin });

  const scan = () =>
    begin(
      () => BleController.setFilterDevicesText(filter),
      () => setCandidates((current) => withFound(current, family, BleController.getFoundedDevicesList(), BleController.getFoundSignals(), chooser)),
    );
  const toggle = (id: string) =>
    setCandidates((current) => current.map((candidate) => (candidate.id === id ? { ...candidate, ticked: !candidate.ticked } : candidate)));
  const tickAll = (ticked: boolean) => setCandidates((current) => current.map((candidate) => ({ ...candidate, ticked })));
  /** "Run again on the failed ones": the list holds those devices, ticked, and the labels read for the last list are forgotten. */
  const startAgain = (left: readonly RunDevice[]) => {
    setCandidates(asCandidates(left));
    labels.forget();
  };
  const ticked = (): RunDevice[] => candidates.filter((candidate) => candidate.ticked).map(({ id, name }) => ({ id, name }));

  return {
    chooser,
    candidates,
    setCandidates,
    startAgain,
    scan,
    toggle,
    tickAll,
    ticked,
    labels,
    scanOverlay: { visible: progressShown, filter, progress, onCancel: cancel },
  };
}
