import { connectDecoderLink, DecoderLink, decoderLink } from '../../data/decoderLink';
import { AlertRequest, setAlertPresenter } from '../../platform/alerts';
import { SimulatedBleClient } from '../../platform/ble/SimulatedBleClient';
import { setLogSink } from '../../platform/debugLog';
import { createFleet, FleetMember, SimulatedRadio } from '../../sim';
import { BleLinkController } from '../BleLinkController';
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

export function linkHarness(members?: FleetMember[]): LinkHarness {
  const radio = new SimulatedRadio(createFleet(members));
  const alerts: AlertRequest[] = [];
  const log: string[] = [];
  const previousPresenter = setAlertPresenter((request) => alerts.push(request));
  const previousSink = setLogSink((line) => log.push(line));
  const holder: { controller?: BleLinkController } = {};
  const timers = new TimerRegistry(() => holder.controller?.bleStopScanDevices());
  const controller = new BleLinkController(() => new SimulatedBleClient(radio), timers);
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
      setAlertPresenter(previousPresenter);
      setLogSink(previousSink);
      connectDecoderLink(previousLink);
    },
  };
}

export function alertTitles(harness: LinkHarness): string[] {
  return harness.alerts.map((alert) => alert.title);
}
