import { BarcodeDetector as ZxingBarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** What the app needs of a barcode detector: the texts of the QR codes in one video frame. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** The decoder's WebAssembly, copied into the app's own export so that no page load leaves this server. */
export const DECODER_WASM = 'zxing_reader.wasm';

interface NativeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

let prepared = false;

/** The browser's own BarcodeDetector where it reads QR codes, else ZXing's WebAssembly build served by this app. */
export async function createQrDetector(): Promise<QrDetector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  const formats = native ? await native.getSupportedFormats().catch(() => []) : [];
  if (native && formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  if (!prepared) {
    const wasmUrl = new URL(DECODER_WASM, document.baseURI).href;
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
    prepared = true;
  }
  return new ZxingBarcodeDetector({ formats: ['qr_code'] });
}
