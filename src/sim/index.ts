export { SimulatedRadio } from './SimulatedRadio';
export { SimDevice, SimRefusal } from './SimDevice';
export { createDefaultRadio, createFleet, DEFAULT_FLEET, informationFlags, makeDevice } from './fleet';
export type { FleetMember } from './fleet';
