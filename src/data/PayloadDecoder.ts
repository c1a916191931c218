import { decodeFoj14qe } from './decoders/foj14qe';
import { decodeFoj63tf } from './decoders/foj63tf';
import { decodeHwg72dn } from './decoders/hwg72dn';
import { usesDefaultPin } from './decoders/informationFlags';
import { decodeLzb410 } from './decoders/lzb410';
import { parseQrmPayload } from './decoders/qrm';
import { decodeVib } from './decoders/vib';
import { decodeVwd36x } from './decoders/vwd36x';
import { decoderLink } from './decoderLink';
import { decoderFor } from './decoderSelection';
import type { DecodedPayload, DeviceAndSensors } from './decoders/entries';
import type { JsonValue } from './json';

export type { DecodedPayload, DeviceAndSensors, MeasurementEntry } from './decoders/entries';

/** What the sensor data panel gets: a decoded payload, the cellular sensor's document, or nothing. */
export type SelectedPayload = DecodedPayload | JsonValue | undefined;

/** Turns stored payloads into tables; keeps no state of its own. */
export class PayloadDecoder {
  /** Chooses the decoder by the connected device's name; the first matching family wins. */
  decoder_select(payload: string): SelectedPayload {
    const chosen = decoderFor(decoderLink().getDeviceName());
    return chosen === undefined ? undefined : this[chosen](payload);
  }

  decoder_information_gatt(hex: string): void {
    decoderLink().setIsDefaultPin(usesDefaultPin(hex));
  }

  decoder_qrm(payload: string): JsonValue | undefined {
    return parseQrmPayload(payload);
  }

  decoder_vwd36x(hex: string): DeviceAndSensors {
    return decodeVwd36x(hex);
  }

  decoder_lzb410(hex: string): DecodedPayload {
    return decodeLzb410(hex);
  }

  decoder_foj14qe(hex: string): DeviceAndSensors {
    return decodeFoj14qe(hex);
  }

  decoder_hwg72dn(hex: string): DeviceAndSensors {
    return decodeHwg72dn(hex);
  }

  decoder_foj63tf(hex: string): DeviceAndSensors {
    return decodeFoj63tf(hex);
  }

  decoder_vib(hex: string): DeviceAndSensors {
    return decodeVib(hex);
  }

  /** FOJ YUZ payloads are not decoded, so the panel shows no table for them. */
  decoder_can(_payload: string): undefined {
    return undefined;
  }
}
