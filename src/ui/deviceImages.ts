/*
 * Gives each DeviceImage key its bundled picture.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DeviceImage } from '../link/foundDevice';

/**
 * The Record type turns a missing key into a compile error; Metro needs each require path as a
 * literal string.
 */
export const deviceImages: Record<DeviceImage, ImageSourcePropType> = {
  lora: require('../assets/tech-lora.png'),
  qrm: require('../assets/tech-qrm.png'),
  catalogQrm815: require('../assets/catalog-qrm815.png'),
  catalogFoj28bw: require('../assets/catalog-foj28bw.png'),
  catalogHwg72dn: require('../assets/catalog-hwg72dn.png'),
  catalogFoj28nj: require('../assets/catalog-foj28nj.png'),
};
