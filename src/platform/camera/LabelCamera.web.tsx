import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../debugLog';
import type { CameraUnavailable, LabelCameraProps } from './LabelCamera.types';
import { createQrDetector, type QrDetector } from './qrDetector.web';

export type { CameraUnavailable, LabelCameraProps } from './LabelCamera.types';

/** How often a frame is handed to the decoder: often enough to feel at once, seldom enough to leave the page free. */
export const LOOK_EVERY_MS = 200;
/** A decoder that fails this many frames in a row will not read any (its WebAssembly did not load, say). */
export const FAILED_FRAMES_TO_GIVE_UP = 5;

/** HTMLMediaElement.HAVE_CURRENT_DATA: the frame under way can be drawn. */
const HAVE_CURRENT_DATA = 2;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
    let failedFrames = 0;

    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
    };

    // A picture that is never read would look like a label held wrong: the screen is told instead, and the log once.
    const decoderFailed = (error: unknown) => {
      if (stopped) return;
      debugLog('The label decoder failed:', errorText(error));
      stop();
      unavailable('noDecoder');
    };

    const look = async (detector: QrDetector) => {
      const frame = video.current;
      if (stopped || !frame) return;
      if (frame.readyState >= HAVE_CURRENT_DATA) {
        let codes: { rawValue: string }[];
        try {
          codes = await detector.detect(frame);
          failedFrames = 0;
        } catch (error) {
          failedFrames += 1;
          if (failedFrames >= FAILED_FRAMES_TO_GIVE_UP) return decoderFailed(error);
          codes = [];
        }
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
        debugLog('The camera did not start:', error instanceof Error ? error.name : errorText(error));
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
        try {
          await frame.play();
        } catch (error) {
          debugLog('The camera picture did not play:', errorText(error));
          if (stopped) return;
          // An interrupted play (the picture taken away as the camera closes) is no failure; any other leaves a
          // picture that stands still, which would look like a camera at work.
          if (!(error instanceof Error && error.name === 'AbortError')) {
            stop();
            unavailable('noCamera');
            return;
          }
        }
      }
      let detector: QrDetector;
      try {
        detector = await createQrDetector();
      } catch (error) {
        return decoderFailed(error);
      }
      void look(detector);
    };

    void start();
    return stop;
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
