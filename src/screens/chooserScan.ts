/** A phone's scan hears every device around, with its signal. */
export function scanIsChooser(): boolean {
  return false;
}
