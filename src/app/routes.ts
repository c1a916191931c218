import type { RunDevice } from '../batch/batchRun';
import type { RunRecord } from '../batch/runRecord';
import type { Profile, ProfileFamily } from '../profiles/profile';

/** Route names live here and in the stack only; screens receive their moves as callbacks. */
export const Routes = {
  first: 'First Screen',
  catalog: 'Catalog Screen',
  founded: 'Founded Devices Screen',
  deviceInfo: 'Device Info Screen',
  deviceConfig: 'Device Config Screen',
  deviceUpdate: 'Device Update Screen',
  log: 'Log Screen',
  profiles: 'Profiles Screen',
  profileForm: 'Profile Form Screen',
  batchRun: 'Batch Run Screen',
  runResults: 'Run Results Screen',
  history: 'History Screen',
  deviceHistory: 'Device History Screen',
  compareSnapshots: 'Compare Snapshots Screen',
  firmwareCampaign: 'Firmware Campaign Screen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** What the routes that show one profile or one run are opened with. */
type RouteInputs = {
  [Routes.profileForm]: { profile: Profile | null };
  [Routes.batchRun]: { profile: Profile; devices?: RunDevice[] };
  [Routes.runResults]: { record: RunRecord };
  [Routes.deviceHistory]: { device: string };
  [Routes.compareSnapshots]: { device: string };
  [Routes.firmwareCampaign]: { devices?: RunDevice[]; family?: ProfileFamily } | undefined;
};

export type StackParams = { [name in Exclude<RouteName, keyof RouteInputs>]: undefined } & RouteInputs;
