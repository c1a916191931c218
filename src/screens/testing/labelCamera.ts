import { act, screen } from '@testing-library/react-native';
import { Camera, type PermissionResponse } from 'expo-camera';

/** The platform's answer to the camera permission request, from now on. */
export function answerCamera(granted: boolean): jest.SpyInstance {
  const response = { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' } as PermissionResponse;
  return jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(response);
}

/** The platform's permission request fails outright instead of answering. */
export function failCameraRequest(): jest.SpyInstance {
  return jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockRejectedValue(new Error('The permission request failed'));
}

function nativeCamera() {
  const [camera] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'ViewManagerAdapter_ExpoCamera');
  if (!camera) throw new Error('The camera is not open');
  return camera;
}

/** The camera's native view reports a QR code, as the phone's scanner does. */
export async function showCode(data: string): Promise<void> {
  const camera = nativeCamera();
  await act(async () => {
    camera.props.onBarcodeScanned({ nativeEvent: { data, type: 'qr', cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } } } });
  });
}

/** The camera's native view reports that the camera would not start, as a phone whose camera is in use does. */
export async function failCamera(): Promise<void> {
  const camera = nativeCamera();
  await act(async () => {
    camera.props.onMountError({ nativeEvent: { message: 'Camera is in use' } });
  });
}
