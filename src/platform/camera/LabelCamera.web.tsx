import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../debugLog';
import type { CameraUnavailable, LabelCameraProps } from './LabelCamera.types';
import { createQrDetector } from './qrDetector.web';

export type { CameraUnavailable, LabelCameraProps } from './LabelCamera.types';

/** How often a frame is handed to the decoder: often enough to feel at once, seldom enough to leave the page free. */
const LOOK_EVERY_MS = 200;

function unavailableReason(error: unknown): CameraUnavailable {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  return 'noCamera';
}

/** The computer's camera through getUserMedia, each frame looked at for a QR code. */
export function LabelCamera({ onCode, onUnavailable, style }: LabelCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const code = useEffectEvent(onCode);
  const unavailable = useEffectEvent(onUnavailable);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let lastCode: string | null = null;

    const look = async (detector: Awaited<ReturnType<typeof createQrDetector>>) => {
      const frame = video.current;
      if (stopped || !frame) return;
      if (frame.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const codes = await detector.detect(frame).catch((error: Error) => {
          debugLog('The label decoder failed:', error.message);
          return [];
        });
        for (const { rawValue } of codes) {
          if (stopped || rawValue === lastCode) continue;
          lastCode = rawValue;
          code(rawValue);
        }
      }
      if (!stopped) timer = setTimeout(() => void look(detector), LOOK_EVERY_MS);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        unavailable('unsupported');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        debugLog('The camera did not start:', error instanceof Error ? error.name : String(error));
        if (!stopped) unavailable(unavailableReason(error));
        return;
      }
      if (stopped) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      const frame = video.current;
      if (frame) {
        frame.srcObject = stream;
        await frame.play().catch((error: Error) => debugLog('The camera picture did not play:', error.message));
      }
      const detector = await createQrDetector();
      void look(detector);
    };

    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      <video ref={video} muted playsInline aria-label="Camera" style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
