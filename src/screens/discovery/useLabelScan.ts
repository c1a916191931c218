import { useState } from 'react';

import { labelCaption, labelNamesDevice, labelScanFilter, readLabel, type DeviceLabel } from '../../data/deviceLabel';
import type { ScanAnswer } from '../../link/deviceScan';
import { BleController } from '../../link/instances';
import { showAlert } from '../../platform/alerts';
import type { CameraUnavailable } from '../../platform/camera/LabelCamera';
import { debugLog } from '../../platform/debugLog';
import { CAMERA_UNAVAILABLE } from '../../ui/LabelCameraOverlay';
import { scanIsChooser } from '../chooserScan';

interface Moves {
  /** Starts a timed scan as "Scan Device" does. */
  scan: (applyFilter: () => void, onEnd: (answer: ScanAnswer) => void) => void;
  /** Opens the device info screen, as a tap on a found card does. */
  connect: () => void;
  /** Opens the found devices screen on the list the controller holds. */
  listFound: () => void;
}

/** "Scan label" on the first screen: read a label, find its device nearby, and connect to it or list the few. */
export function useLabelScan({ scan, connect, listFound }: Moves) {
  const [cameraShown, setCameraShown] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // Over a browser's Bluetooth a chooser must follow a press, so a read label waits for one.
  const [waiting, setWaiting] = useState<DeviceLabel | null>(null);

  const find = (label: DeviceLabel) => {
    scan(
      () => BleController.setFilterDevicesText(labelScanFilter(label)),
      (answer) => found(label, answer),
    );
  };

  const found = (label: DeviceLabel, answer: ScanAnswer) => {
    const heard = BleController.getFoundedDevicesList();
    const matches = heard.filter((entry) => labelNamesDevice(label, entry.codename));
    const [only] = matches;
    // Until the label's device is found, "Connect to …" stays for another try at the chooser.
    if (only && matches.length === 1) {
      setWaiting(null);
      BleController.bleConnectDevice(only.id, connect);
      return;
    }
    if (matches.length > 1) {
      setWaiting(null);
      BleController.setFoundedDevicesList(matches);
      listFound();
      return;
    }
    if (answer === 'nothingChosen') {
      showAlert('No device was chosen');
      return;
    }
    const [picked] = heard;
    if (picked && scanIsChooser()) {
      showAlert(`${picked.codename} is not the device on the label`);
      return;
    }
    showAlert(`${labelCaption(label)} is not nearby`, undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Scan again', onPress: () => find(label) },
    ]);
  };

  const onCode = (text: string) => {
    const reading = readLabel(text);
    if (!reading.ok) {
      debugLog('A code that is not a device label was read');
      setRefusal(reading.refusal);
      return;
    }
    setCameraShown(false);
    setRefusal(null);
    if (scanIsChooser()) setWaiting(reading.label);
    else find(reading.label);
  };

  const onUnavailable = (reason: CameraUnavailable) => {
    setCameraShown(false);
    setUnavailable(CAMERA_UNAVAILABLE[reason]);
  };

  const open = () => {
    setRefusal(null);
    setUnavailable(null);
    setWaiting(null);
    setCameraShown(true);
  };

  const close = () => {
    setCameraShown(false);
    setRefusal(null);
  };

  return {
    cameraShown,
    cameraLines: refusal === null ? [] : [refusal],
    unavailable,
    waiting,
    open,
    close,
    onCode,
    onUnavailable,
    connectWaiting: () => waiting && find(waiting),
  };
}
