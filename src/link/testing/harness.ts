import { connectDecoderLink, DecoderLink, decoderLink } from '../../data/decoderLink';
import type { AlertRequest } from '../../platform/alerts';
import { SimulatedBleClient } from '../../platform/ble/SimulatedBleClient';
import { setLogSink } from '../../platform/debugLog';
import { createFleet, FleetMember, SimulatedRadio } from '../../sim';
import { BleLinkController } from '../BleLinkController';
import type { LinkPorts } from '../linkPorts';
import { TimerRegistry } from '../TimerRegistry';

/** A controller wired to a simulated radio, with alerts and log lines captured. */
export interface LinkHarness {
  radio: SimulatedRadio;
  controller: BleLinkController;
  timers: TimerRegistry;
  alerts: AlertRequest[];
  log: string[];
  restore(): void;
}

/**
 * Alerts are captured; without stand-ins of its own the picker gives nothing
 * (as when the user cancels) and the screen-awake lock does nothing.
 */
export function linkHarness(members?: FleetMember[], ports: Partial<Omit<LinkPorts, 'showAlert'>> = {}): LinkHarness {
  const radio = new SimulatedRadio(createFleet(members));
  const alerts: AlertRequest[] = [];
  const log: string[] = [];
  const previousSink = setLogSink((line) => log.push(line));
  const holder: { controller?: BleLinkController } = {};
  const timers = new TimerRegistry(() => holder.controller?.bleStopScanDevices());
  const controller = new BleLinkController(() => new SimulatedBleClient(radio), timers, {
    pickDocument: async () => null,
    keepScreenAwake: () => undefined,
    ...ports,
    showAlert: (title, message) => alerts.push({ title, ...(message === undefined ? {} : { message }), buttons: [{ text: 'OK' }] }),
  });
  holder.controller = controller;
  // The decoders report to this controller, as they do to the app's own.
  const previousLink: DecoderLink = decoderLink();
  connectDecoderLink(controller);
  return {
    radio,
    controller,
    timers,
    alerts,
    log,
    restore() {
      setLogSink(previousSink);
      connectDecoderLink(previousLink);
    },
  };
}

export function alertTitles(harness: LinkHarness): string[] {
  return harness.alerts.map((alert) => alert.title);
}
