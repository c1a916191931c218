import { createDefaultRadio, SimulatedRadio } from '../../sim';

let radio: SimulatedRadio | null = null;

/** The one simulated radio of this run, made on first use. */
export function simulatedRadio(): SimulatedRadio {
  radio ??= createDefaultRadio();
  return radio;
}
