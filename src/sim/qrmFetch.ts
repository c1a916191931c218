import { textBytes } from './bytes';
import { commandText, writeOnly } from './characteristics';
import type { DeviceMemory } from './memory';
import { SimCharacteristic, SimDevice } from './SimDevice';
import { VENDOR } from './uuids';

/** One SenML record (RFC 8428) of a measurement. */
export interface SenmlRecord {
  bn?: string;
  bt?: number;
  n?: string;
  u?: string;
  v?: number;
  vs?: string;
  vb?: boolean;
}

export interface FetchOptions {
  /** Measurements taken in turn, one per request. */
  measurements: SenmlRecord[][];
  /** Polls answered "not_ready" after each request. A sensor that never gets ready has the `measurementNeverReady` fault. */
  notReadyPolls: number;
  /** Announces fewer characters than it then sends. */
  overshoot: boolean;
  memory: DeviceMemory;
}

type Fetch = { stage: 'idle' } | { stage: 'measuring'; text: string; pollsLeft: number } | { stage: 'ready'; text: string };

const NOT_READY = textBytes(JSON.stringify({ data: 'not_ready' }));

/** A size short of `length` that no run of whole notifications of `piece` bytes adds up to. */
function overshotSize(length: number, piece: number): number {
  let size = length - 1;
  while (size > 1 && size % piece === 0) size -= 1;
  return size;
}

/**
 * The measurement on request: "1" to the data request starts it, sensors-data reads answer
 * {"data":"not_ready"} until it is done, then {"data":<size>}; a subscription then receives the text.
 */
export function measurementFetch({ measurements, notReadyPolls, overshoot, memory }: FetchOptions): SimCharacteristic[] {
  let fetch: Fetch = { stage: 'idle' };
  let taken = 0;
  memory.onRestart(() => {
    fetch = { stage: 'idle' };
  });

  const answer = (device: SimDevice): Uint8Array => {
    if (fetch.stage === 'idle') return NOT_READY;
    if (fetch.stage === 'measuring') {
      if (device.faults.measurementNeverReady) return NOT_READY;
      if (fetch.pollsLeft > 0) {
        fetch.pollsLeft -= 1;
        return NOT_READY;
      }
      fetch = { stage: 'ready', text: fetch.text };
    }
    const size = overshoot ? overshotSize(fetch.text.length, device.mtu - 3) : fetch.text.length;
    return textBytes(JSON.stringify({ data: size }));
  };

  return [
    {
      uuid: VENDOR.sensorsData,
      writable: false,
      notifiable: true,
      value: NOT_READY,
      onRead: answer,
      onSubscribe: (device) => {
        if (fetch.stage !== 'ready') return;
        const { text } = fetch;
        fetch = { stage: 'idle' };
        void device.notify(VENDOR.sensorsData, textBytes(text));
      },
    },
    writeOnly(VENDOR.dataRequest, (value) => {
      commandText(value, '1', 'Data request');
      const records = measurements[taken % measurements.length];
      taken += 1;
      fetch = { stage: 'measuring', text: JSON.stringify(records), pollsLeft: notReadyPolls };
    }),
  ];
}
