import { connectDecoderLink } from '../data/decoderLink';
import { createBleClient } from '../platform/ble/createBleClient';
import { BleLinkController } from './BleLinkController';
import { TimerRegistry } from './TimerRegistry';

export const TimerControl = new TimerRegistry(() => BleController.bleStopScanDevices());
export const BleController = new BleLinkController(createBleClient, TimerControl);
connectDecoderLink(BleController);
