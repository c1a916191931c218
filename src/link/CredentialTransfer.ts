import type { BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { describeError } from './describeError';
import { failedWrite, WriteOutcome } from './gattAccess';
import { MainGatt } from '../data/gatt';
import type { ShowAlert } from './linkPorts';
import type { TransferFlag } from './transferFlag';
import { commandBytes } from './valueEncoding';

/** The three credentials a QRM keeps for its MQTT link over TLS, by kind number. */
export const CREDENTIAL_KINDS = [
  { kind: 1, title: 'CA Certificate', certType: 'ca_cert' },
  { kind: 2, title: 'Client Certificate', certType: 'client_cert' },
  { kind: 3, title: 'Client Key', certType: 'client_key' },
] as const;

export type CredentialKind = (typeof CREDENTIAL_KINDS)[number]['kind'];

/** The characters of one data write. */
export const CREDENTIAL_SLICE_LENGTH = 128;

/** The size a credential is announced with: UTF-8 bytes, the unit in which the content is sliced. */
export function credentialSize(content: string): number {
  return commandBytes(content).length;
}

/** The request announcing a credential, so the device can tell when it has all of it. */
export function credentialRequest(kind: CredentialKind, content: string): string {
  const certType = CREDENTIAL_KINDS.find((entry) => entry.kind === kind)?.certType;
  return JSON.stringify({ cert_type: certType, size: credentialSize(content) });
}

/** The kind a request announces, as its `cert_type`; "unknown" when it names none. */
export function certTypeOf(request: string): string {
  try {
    const parsed: unknown = JSON.parse(request);
    const certType = parsed !== null && typeof parsed === 'object' ? (parsed as { cert_type?: unknown }).cert_type : undefined;
    return typeof certType === 'string' ? certType : 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Bytes of the content acknowledged so far, out of all of them. */
export type CredentialProgress = (sent: number, total: number) => void;

/** What a credential transfer needs of the link. */
export interface CredentialLink {
  client: BleClient;
  deviceId: string;
  transfer: TransferFlag;
  showAlert: ShowAlert;
}

/** Where the request and the slices go. */
interface Targets {
  requestService: string;
  requestCharacteristic: string;
  dataService: string;
  dataCharacteristic: string;
}

/** Where a credential's request and slices go. */
export const CREDENTIAL_TARGETS: Readonly<Targets> = {
  requestService: MainGatt.service,
  requestCharacteristic: MainGatt.qrmCharacteristicSslTlsRequest,
  dataService: MainGatt.service,
  dataCharacteristic: MainGatt.qrmCharacreristicSslTlsData,
};

/**
 * Sends a text file to a device as one request write followed by its slices,
 * strictly one after another. `onProgress`, when given, hears of each slice
 * the device acknowledged.
 */
export function sendTxtFile(
  link: CredentialLink,
  request: string,
  content: string,
  requestService: string,
  requestCharacteristic: string,
  dataService: string,
  dataCharacteristic: string,
  sliceLength: number,
  onEnd: (complete: boolean) => void,
  onProgress: CredentialProgress = () => undefined,
): void {
  // Any other length would never reach the end of the content. The end still comes later, as after a transfer.
  if (!Number.isSafeInteger(sliceLength) || sliceLength <= 0) {
    debugLog(`Credential transfer refused: slice length ${sliceLength} is not a positive whole number`);
    void Promise.resolve().then(() => {
      link.showAlert('Error during transmission');
      onEnd(false);
    });
    return;
  }
  const targets = { requestService, requestCharacteristic, dataService, dataCharacteristic };
  void transferText(link, request, content, targets, sliceLength, onProgress).then(({ written }) => {
    link.showAlert(written ? 'Transmission complete' : 'Error during transmission');
    onEnd(written);
  });
}

/** The credential dialog's transfer of one credential, for a caller that tells the outcome itself: no alert. */
export function sendCredential(link: Omit<CredentialLink, 'showAlert'>, kind: CredentialKind, content: string): Promise<WriteOutcome> {
  return transferText(link, credentialRequest(kind, content), content, CREDENTIAL_TARGETS, CREDENTIAL_SLICE_LENGTH, () => undefined);
}

/** Whether the whole content was written; the flag is cleared only if this transfer set it. */
async function transferText(
  { client, deviceId, transfer }: Omit<CredentialLink, 'showAlert'>,
  request: string,
  content: string,
  targets: Targets,
  sliceLength: number,
  onProgress: CredentialProgress,
): Promise<WriteOutcome> {
  try {
    await client.write(deviceId, targets.requestService, targets.requestCharacteristic, commandBytes(request));
  } catch (error) {
    debugLog('Credential request write failed:', describeError(error));
    return failedWrite(error);
  }
  const bytes = commandBytes(content);
  transfer.set(true);
  try {
    // An empty content still goes as one empty slice, which ends the announced size of 0.
    let start = 0;
    for (;;) {
      const end = Math.min(start + sliceLength, bytes.length);
      await client.write(deviceId, targets.dataService, targets.dataCharacteristic, bytes.slice(start, end));
      onProgress(end, bytes.length);
      if (end === bytes.length) return { written: true };
      start = end;
    }
  } catch (error) {
    debugLog(`Credential data write failed (${bytes.length} bytes announced):`, describeError(error));
    return failedWrite(error);
  } finally {
    transfer.set(false);
  }
}
