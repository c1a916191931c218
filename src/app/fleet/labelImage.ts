import QRCode from 'qrcode';

import { labelCodeFor, readLabel } from '../../data/deviceLabel';
import { safeNamePart } from '../../data/fileNames';
import { decodeBase64 } from '../../platform/ble/base64';

const PNG_DATA_URL = 'data:image/png;base64,';
/** The quiet zone a camera needs around the code, in modules. */
const MARGIN = 4;
const OPTIONS = { errorCorrectionLevel: 'M' } as const;

/** A simulated device's label: the code on it, or null for a device whose label the app would not read. */
export function labelCodeOf(deviceName: string | null): string | null {
  if (!deviceName) return null;
  const code = labelCodeFor(deviceName);
  return readLabel(code).ok ? code : null;
}

/** The label's QR code as an SVG data address, drawn at once, sharp at any size and in print. */
export function labelSvg(code: string): string {
  const { modules } = QRCode.create(code, OPTIONS);
  const side = modules.size + 2 * MARGIN;
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) path += `M${column + MARGIN} ${row + MARGIN}h1v1h-1z`;
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The label's QR code as PNG bytes, for a file. */
export async function labelPng(code: string): Promise<Uint8Array> {
  const dataUrl = await QRCode.toDataURL(code, { ...OPTIONS, margin: MARGIN, scale: 8 });
  if (!dataUrl.startsWith(PNG_DATA_URL)) throw new Error('Not a PNG picture');
  return decodeBase64(dataUrl.slice(PNG_DATA_URL.length));
}

export function labelFileName(deviceName: string): string {
  return `label-${safeNamePart(deviceName)}.png`;
}
