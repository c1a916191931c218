import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RunProgress } from '../../batch/runEngine';
import type { RunRecord } from '../../batch/runRecord';
import { AppText } from '../../ui/AppText';
import { Metrics } from '../../ui/Metrics';
import { ProgressBar } from '../../ui/ProgressBar';
import { DeviceResultCard } from './DeviceResultCard';

/** Where a run is, as its engine reports it. */
export type RunPosition = RunProgress;

/** "Device 3 of 12 · VWD 36x K1003 · Uplink Interval". */
export function positionText({ index, count, deviceName, title }: RunPosition): string {
  return `Device ${index} of ${count} · ${deviceName} · ${title}`;
}

interface Props {
  position: RunPosition | null;
  /** Cancel was confirmed: the run ends after the write in flight. */
  stopping: boolean;
  /** The record as the last device to end left it. */
  record: RunRecord | null;
  /** What a kind of run shows besides its position, under it. */
  details?: ReactNode;
}

/** A run under way: where it is, the overall bar, then each device that has ended, the newest first. */
export function RunProgressView({ position, stopping, record, details }: Props) {
  const ended = (record?.devices ?? []).filter((device) => device.outcome !== 'not started').reverse();
  return (
    <View style={styles.view}>
      <AppText variant="heading" bold accessibilityRole="header" style={styles.text}>
        Running
      </AppText>
      <AppText variant="large" style={styles.text} accessibilityLiveRegion="polite">
        {position ? positionText(position) : 'Starting…'}
      </AppText>
      {details}
      {stopping && (
        <AppText bold style={styles.text}>
          Stopping once the write in flight has ended…
        </AppText>
      )}
      <ProgressBar progressPercent={Math.round((position?.fraction ?? 0) * 100)} label="Running" />
      {ended.map((device) => (
        <DeviceResultCard key={device.id} device={device} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: Metrics.halfMarginSize, paddingVertical: Metrics.regularMarginSize },
  text: { marginHorizontal: Metrics.regularMarginSize },
});
