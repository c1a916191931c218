/** The on/off choices of the dialogs that switch one thing, in the order shown. */
export const ON_OFF = [
  { label: 'On', on: true },
  { label: 'Off', on: false },
] as const;

export const STATE_REFUSAL = 'You must select a state to submit';

/** The byte that switches it: 0x01 on, 0x00 off. */
export function onOffCode(on: boolean): number {
  return on ? 0x01 : 0x00;
}
