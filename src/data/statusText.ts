/** A link status code as the cellular sensor reports it: 1 connected, 0 disconnected. */
export function statusText(code: number): string {
  if (code === 1) return 'Connected';
  if (code === 0) return 'Disconnected';
  return '';
}
