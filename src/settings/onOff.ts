/** The on/off choices of the dialogs that switch one thing, in the order shown. */
export const ON_OFF = [
  { label: 'On', on: true },
  { label: 'Off', on: false },
] as const;

/** "On" or "Off", as the choices name them. */
export function onOffText(on: boolean): string {
  return on ? ON_OFF[0].label : ON_OFF[1].label;
}

/** On or off from its text as shown; undefined for any other text, such as an empty one that was never read. */
export function onOffFromText(text: string): boolean | undefined {
  return ON_OFF.find(({ label }) => label === text)?.on;
}

export function checkOnOff(value: unknown): string | null {
  return typeof value === 'boolean' ? null : `must be ${ON_OFF[0].label} or ${ON_OFF[1].label}`;
}

export const STATE_REFUSAL = 'You must select a state to submit';

/** The byte that switches it: 0x01 on, 0x00 off. */
export function onOffCode(on: boolean): number {
  return on ? 0x01 : 0x00;
}
