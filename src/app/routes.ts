/** Route names live here and in the stack only; screens receive their moves as callbacks. */
export const Routes = {
  first: 'First Screen',
  catalog: 'Catalog Screen',
  founded: 'Founded Devices Screen',
  deviceInfo: 'Device Info Screen',
  deviceConfig: 'Device Config Screen',
  deviceUpdate: 'Device Update Screen',
  log: 'Log Screen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type StackParams = { [name in RouteName]: undefined };
