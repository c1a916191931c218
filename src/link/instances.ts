/*
 * Builds the link controller and timer registry that importers of this module share, wires them to
 * the phone's real services, and hands the controller to the data layer.
 */
import { connectDecoderLink } from '../data/decoderLink';
import { showAlert } from '../platform/alerts';
import { createBleClient } from '../platform/ble/createBleClient';
import { pickDocument } from '../platform/documentPicker';
import { holdForWork } from '../platform/workUnderWay';
import { BleLinkController } from './BleLinkController';
import { TimerRegistry } from './TimerRegistry';

/**
 * The arrow looks up BleController only when called, so the registry can be built first; calling
 * it before the next statement has run would throw.
 */
export const TimerControl = new TimerRegistry(() => BleController.bleStopScanDevices());
export const BleController = new BleLinkController(createBleClient, TimerControl, { pickDocument, keepScreenAwake: holdForWork, showAlert });
connectDecoderLink(BleController);
