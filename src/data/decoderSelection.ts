/** The family decoders of the payload decoder, by the name they have on it. */
export type FamilyDecoderName =
  | 'decoder_hwg72dn'
  | 'decoder_lzb410'
  | 'decoder_vwd36x'
  | 'decoder_foj14qe'
  | 'decoder_foj63tf'
  | 'decoder_vib'
  | 'decoder_can'
  | 'decoder_qrm';

/** Substrings of the device name, all of which must be in it, and the decoder they choose; the first row that holds wins. */
const CHOICES: readonly [readonly string[], FamilyDecoderName][] = [
  [['HWG'], 'decoder_hwg72dn'],
  [['LZB'], 'decoder_lzb410'],
  [['VWD'], 'decoder_vwd36x'],
  [['FOJ', 'QE'], 'decoder_foj14qe'],
  [['FOJ', 'TF'], 'decoder_foj63tf'],
  [['FOJ', 'BW'], 'decoder_vib'],
  [['FOJ', 'YUZ'], 'decoder_can'],
  [['QRM'], 'decoder_qrm'],
];

/** The decoder for a device of this name (letter case counts), or undefined when none decodes its payloads. */
export function decoderFor(deviceName: string): FamilyDecoderName | undefined {
  return CHOICES.find(([codes]) => codes.every((code) => deviceName.includes(code)))?.[1];
}
