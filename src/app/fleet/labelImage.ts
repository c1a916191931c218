import QRCode from 'qrcode';

import { labelCodeFor, readLabel } from '../../data/deviceLabel';
import { safeNamePart } from '../../data/fileNames';
import { decodeBase64 } from '../../platform/ble/base64';

const PNG_DATA_URL = 'data:image/png;base64,';

/** A simulated device's label: the code on it, or null for a device whose label the app would not read. */
export function labelCodeOf(deviceName: string | null): string | null {
  if (!deviceName) return null;
  const code = labelCodeFor(deviceName);
  return readLabel(code).ok ? code : null;
}

/** The label's QR code as a PNG data address, with the quiet zone a camera needs around it. */
export function labelPicture(code: string): Promise<string> {
  return QRCode.toDataURL(code, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
}

/** The bytes of a PNG data address. */
export function pngBytes(dataUrl: string): Uint8Array {
  if (!dataUrl.startsWith(PNG_DATA_URL)) throw new Error('Not a PNG picture');
  return decodeBase64(dataUrl.slice(PNG_DATA_URL.length));
}

export function labelFileName(deviceName: string): string {
  return `label-${safeNamePart(deviceName)}.png`;
}
