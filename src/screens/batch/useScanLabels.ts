import { useEffect, useRef, useState } from 'react';

import { Candidate, withFound } from '../../batch/candidates';
import { labelKey, labelScanFilter, readLabel, type DeviceLabel } from '../../data/deviceLabel';
import type { ScanAnswer } from '../../link/deviceScan';
import { BleController } from '../../link/instances';
import type { CameraUnavailable } from '../../platform/camera/LabelCamera';
import { debugLog } from '../../platform/debugLog';
import type { ProfileFamily } from '../../profiles/profile';
import { CAMERA_UNAVAILABLE } from '../../ui/LabelCameraOverlay';
import { cancelTimedScan, startTimedScan } from '../discovery/scanFlow';
import { EMPTY_TALLY, LabelTally, settleWaiting, takeLabel, tallyLines } from '../../batch/labelTally';

interface Options {
  family: ProfileFamily;
  /** The scan filter of the profile's family. */
  filter: string;
  /** Over a browser's Bluetooth each labelled device is added through its own chooser, after a press. */
  chooser: boolean;
  candidates: readonly Candidate[];
  setCandidates: (next: Candidate[]) => void;
  /** Runs the screen's own timed scan, as "Add a device" does. */
  scanWith: (applyFilter: () => void, onEnd: (answer: ScanAnswer) => void) => void;
}

/**
 * "Scan labels" in a run's device list: each label read ticks its device, and a device the list does not hold yet
 * is looked for nearby (without a progress overlay, so the camera stays open) and added when it is heard.
 */
export function useScanLabels({ family, filter, chooser, candidates, setCandidates, scanWith }: Options) {
  const [cameraShown, setCameraShown] = useState(false);
  // The count belongs to the list, and a new family starts a new list: a count kept for another family shows as none.
  const [counted, setCounted] = useState<{ family: ProfileFamily; tally: LabelTally }>({ family, tally: EMPTY_TALLY });
  const tally = counted.family === family ? counted.tally : EMPTY_TALLY;
  const [searching, setSearching] = useState(false);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // Codes arrive from the camera after the screen has drawn, so these hold what it drew.
  const latest = useRef({ tally: EMPTY_TALLY, candidates });
  const scan = useRef<{ waitingAtStart: Set<string> } | null>(null);

  useEffect(() => {
    latest.current.candidates = candidates;
  }, [candidates]);

  useEffect(() => {
    latest.current.tally = EMPTY_TALLY;
  }, [family]);

  useEffect(
    () => () => {
      if (scan.current) cancelTimedScan();
    },
    [],
  );

  const apply = (next: { tally: LabelTally; candidates: readonly Candidate[] }) => {
    const changed = next.candidates !== latest.current.candidates;
    latest.current = { tally: next.tally, candidates: next.candidates };
    setCounted({ family, tally: next.tally });
    if (changed) setCandidates([...next.candidates]);
  };

  const waiting = () => latest.current.tally.labels.filter((read) => read.state === 'waiting').map((read) => read.label);

  const heard = (final: (label: DeviceLabel) => boolean) => {
    const listed = withFound(latest.current.candidates, family, BleController.getFoundedDevicesList(), BleController.getFoundSignals());
    apply(settleWaiting(latest.current.tally, listed, final));
  };

  const lookAround = () => {
    if (scan.current || chooser || waiting().length === 0) return;
    scan.current = { waitingAtStart: new Set(waiting().map(labelKey)) };
    setSearching(true);
    BleController.setFilterDevicesText(filter);
    startTimedScan(
      () => undefined,
      () => {
        BleController.bleStopScanDevices();
        const started = scan.current?.waitingAtStart ?? new Set<string>();
        scan.current = null;
        setSearching(false);
        heard((label) => started.has(labelKey(label)));
        // A label read while this scan was under way gets a whole scan of its own.
        lookAround();
      },
    );
  };

  const onCode = (text: string) => {
    const reading = readLabel(text);
    if (!reading.ok) {
      debugLog('A code that is not a device label was read');
      apply({ tally: { ...latest.current.tally, refusal: reading.refusal }, candidates: latest.current.candidates });
      return;
    }
    apply(takeLabel({ ...latest.current.tally, refusal: null }, latest.current.candidates, reading.label, family));
    lookAround();
  };

  /** Over a browser's Bluetooth: the chooser for one waiting label's device. */
  const add = (label: DeviceLabel) =>
    scanWith(
      () => BleController.setFilterDevicesText(labelScanFilter(label)),
      () => heard((other) => labelKey(other) === labelKey(label)),
    );

  const close = () => {
    setCameraShown(false);
    // The scan belongs to the open camera: left running, it would share the one scan timer with the list's next
    // scan and cut that one short.
    if (!scan.current) return;
    scan.current = null;
    cancelTimedScan();
    setSearching(false);
    heard(() => true);
  };

  const onUnavailable = (reason: CameraUnavailable) => {
    close();
    setUnavailable(CAMERA_UNAVAILABLE[reason]);
  };

  const lines = tallyLines(tally, candidates);
  return {
    cameraShown,
    lines: searching ? [...lines, 'Looking for the labelled devices nearby…'] : lines,
    unavailable,
    /** Labels whose device a chooser still has to add. */
    toAdd: chooser ? tally.labels.filter((read) => read.state === 'waiting' || read.state === 'notHeard').map((read) => read.label) : [],
    open: () => {
      setUnavailable(null);
      setCameraShown(true);
    },
    /** A list started again from other devices starts its count afresh. */
    forget: () => {
      latest.current.tally = EMPTY_TALLY;
      setCounted({ family, tally: EMPTY_TALLY });
    },
    done: close,
    onCode,
    onUnavailable,
    add,
  };
}
