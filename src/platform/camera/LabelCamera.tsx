import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { debugLog } from '../debugLog';
import type { LabelCameraProps } from './LabelCamera.types';

export type { CameraUnavailable, LabelCameraProps } from './LabelCamera.types';

/**
 * The phone's back camera reading QR codes. The permission is asked when the camera is first wanted; once answered,
 * the platform remembers and asks no more.
 */
export function LabelCamera({ onCode, onUnavailable, style }: LabelCameraProps) {
  const [granted, setGranted] = useState(false);
  const lastCode = useRef<string | null>(null);
  const unavailable = useEffectEvent(onUnavailable);

  useEffect(() => {
    let current = true;
    Camera.requestCameraPermissionsAsync().then(
      // A platform without the camera module answers nothing: that is a refusal too.
      (response: PermissionResponse | undefined) => {
        if (!current) return;
        if (response?.granted) setGranted(true);
        else unavailable('refused');
      },
      (error: Error) => {
        debugLog('Camera permission request failed:', error.message);
        if (current) unavailable('noCamera');
      },
    );
    return () => {
      current = false;
    };
  }, []);

  if (!granted) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (data === lastCode.current) return;
        lastCode.current = data;
        onCode(data);
      }}
      onMountError={({ message }) => {
        debugLog('The camera did not start:', message);
        onUnavailable('noCamera');
      }}
    />
  );
}
