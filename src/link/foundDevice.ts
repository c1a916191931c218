import { isLoraName } from './deviceName';

/** Pictures a device card can show; the screens map them to artwork. */
export type DeviceImage = 'lora' | 'qrm' | 'catalogQrm815' | 'catalogFoj28bw' | 'catalogHwg72dn' | 'catalogFoj28nj';

export interface FoundDevice {
  id: string;
  title: string;
  codename: string;
  description: string;
  image: DeviceImage;
}

/** The found-device entry for an advertised name, or null when no family code is in it. */
export function foundDeviceFor(id: string, name: string): FoundDevice | null {
  if (isLoraName(name)) {
    return { id, title: '', codename: name, description: 'This is a Ostrel lora device', image: 'lora' };
  }
  if (name.includes('QRM')) {
    return { id, title: '', codename: name, description: 'This is a Ostrel QRM device', image: 'qrm' };
  }
  return null;
}
