/** The on/off choices of the dialogs that switch one thing, in the order shown, with the byte each writes. */
export const ON_OFF = [
  { label: 'On', code: 0x01 },
  { label: 'Off', code: 0x00 },
] as const;

export const STATE_REFUSAL = 'You must select a state to submit';

export function onOffCode(on: boolean): number {
  return on ? 0x01 : 0x00;
}
