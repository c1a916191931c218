import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Why no camera can read labels: the user refused it, the device has none, the browser gives no access, or the
 * decoder of its pictures would not run.
 */
export type CameraUnavailable = 'refused' | 'noCamera' | 'unsupported' | 'noDecoder';

export interface LabelCameraProps {
  /** The text of each QR code the camera reads; the same text read again in a row is told once. */
  onCode: (text: string) => void;
  onUnavailable: (reason: CameraUnavailable) => void;
  style?: StyleProp<ViewStyle>;
}
