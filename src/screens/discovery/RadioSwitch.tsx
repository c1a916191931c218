/** A phone has one radio: there is nothing to switch. */
export function RadioSwitch() {
  return null;
}
