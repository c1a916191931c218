/** What the decoders need of the link controller: the connected device's name and the default-PIN flag. */
export interface DecoderLink {
  getDeviceName(): string;
  setIsDefaultPin(value: boolean): void;
}

const unconnected: DecoderLink = { getDeviceName: () => '', setIsDefaultPin: () => undefined };
let link: DecoderLink = unconnected;

/** The link controller hands itself over when it is created; the data layer never imports it. */
export function connectDecoderLink(next: DecoderLink | null): void {
  link = next ?? unconnected;
}

export function decoderLink(): DecoderLink {
  return link;
}
