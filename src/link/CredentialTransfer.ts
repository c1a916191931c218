import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';
import { describeError } from './describeError';
import { FirmwareEngine } from './FirmwareEngine';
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
  const { certType } = CREDENTIAL_KINDS[kind - 1];
  return JSON.stringify({ cert_type: certType, size: credentialSize(content) });
}

/** Bytes of the content acknowledged so far, out of all of them. */
export type CredentialProgress = (sent: number, total: number) => void;

/** Sends a text file to a device as one request write followed by its slices, strictly one after another. */
export abstract class CredentialEngine extends FirmwareEngine {
  /** `onProgress`, when given, hears of each slice the device acknowledged. */
  sendTxtFile(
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
        showAlert('Error during transmission');
        onEnd(false);
      });
      return;
    }
    void this.transferText(request, content, requestService, requestCharacteristic, dataService, dataCharacteristic, sliceLength, onProgress)
      .then((complete) => {
        showAlert(complete ? 'Transmission complete' : 'Error during transmission');
        onEnd(complete);
      });
  }

  /** Whether the whole content was written; the flag is cleared only if this transfer set it. */
  private async transferText(
    request: string,
    content: string,
    requestService: string,
    requestCharacteristic: string,
    dataService: string,
    dataCharacteristic: string,
    sliceLength: number,
    onProgress: CredentialProgress,
  ): Promise<boolean> {
    const device = this.getDeviceSerial();
    try {
      await this.manager.write(device, requestService, requestCharacteristic, commandBytes(request));
    } catch (error) {
      debugLog('Credential request write failed:', describeError(error));
      return false;
    }
    const bytes = commandBytes(content);
    this.setTransferInProgress(true);
    try {
      // An empty content still goes as one empty slice, which ends the announced size of 0.
      let start = 0;
      for (;;) {
        const end = Math.min(start + sliceLength, bytes.length);
        await this.manager.write(device, dataService, dataCharacteristic, bytes.slice(start, end));
        onProgress(end, bytes.length);
        if (end === bytes.length) return true;
        start = end;
      }
    } catch (error) {
      debugLog(`Credential data write failed (${bytes.length} bytes announced):`, describeError(error));
      return false;
    } finally {
      this.setTransferInProgress(false);
    }
  }
}
