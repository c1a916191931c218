import type { Encoded } from './documentMembers';
import { QRM_SECONDS, qrmSeconds } from './qrmInterval';

/** The GPS dialog as filled in: each choice true for "Enable", false for "Disable", null before one is made. */
export interface GpsChoices {
  enabled: boolean | null;
  fixTime: string;
  externalAntenna: boolean | null;
  continuousSend: boolean | null;
}

/** The GPS document, or the first refusal in the order the checks run; disabled sends `enabled` alone. */
export function gpsDocument({ enabled, fixTime, externalAntenna, continuousSend }: GpsChoices): Encoded {
  if (enabled === null) return { refusal: 'You must select if GPS is enable or not!' };
  if (!enabled) return { text: JSON.stringify({ gps: { enabled: false } }) };
  const seconds = qrmSeconds(fixTime);
  if (seconds === null) return { refusal: QRM_SECONDS.refusal };
  if (externalAntenna === null) return { refusal: 'You must select if it will use external antenna or not!' };
  if (continuousSend === null) return { refusal: 'You must select if it will use continuous send or not!' };
  return { text: JSON.stringify({ gps: { fix_time: seconds, enabled: true, ext_antenna: externalAntenna, continuous_send: continuousSend } }) };
}
