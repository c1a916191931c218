/** Phones show alerts through React Native's own Alert, so nothing is drawn here. */
export function AlertHost(): null {
  return null;
}
