import { StyleSheet, View } from 'react-native';

import type { RunDevice } from '../../batch/batchRun';
import { rerunDevices } from '../../batch/rerun';
import { runFiles } from '../../batch/runFiles';
import type { RunRecord } from '../../batch/runRecord';
import { AppText } from '../../ui/AppText';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Metrics } from '../../ui/Metrics';
import { shareOrSay } from '../shareOrSay';
import { DeviceResultCard } from './DeviceResultCard';
import { runSummary, runTitle } from './runText';

interface Props {
  record: RunRecord;
  /** Why the run's record could not be kept, for a run just ended; its results are then only here, to share. */
  notKept?: string | null;
  /** Starts over with the devices that failed or were not started. */
  onRerun: (devices: RunDevice[]) => void;
}

/** Shares a run's results as a CSV and a JSON file; ends once the share has. */
export function shareRun(record: RunRecord): Promise<void> {
  return shareOrSay(runFiles(record), 'Share run results', 'run results');
}

/** A run's results: one row per device, then sharing and a new run of what is left to do. */
export function RunResults({ record, notKept = null, onRerun }: Props) {
  const left = rerunDevices(record);
  const share = <ButtonRegular title="Share as CSV and JSON" action={() => shareRun(record)} />;
  return (
    <View style={styles.results}>
      <AppText variant="heading" bold accessibilityRole="header" style={styles.text}>
        Results
      </AppText>
      <AppText bold style={styles.text}>
        {runTitle(record)}
      </AppText>
      <AppText style={styles.text}>{runSummary(record)}</AppText>
      {notKept !== null && (
        <>
          <AppText bold tone="danger" style={styles.text} accessibilityLiveRegion="polite">
            {`These results could not be kept: ${notKept}`}
          </AppText>
          {share}
        </>
      )}
      {record.devices.map((device) => (
        <DeviceResultCard key={device.id} device={device} />
      ))}
      {notKept === null && share}
      {left.length > 0 && <ButtonRegular title="Run again on the failed ones" action={() => onRerun(left)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  results: { gap: Metrics.tinyMarginSize, paddingVertical: Metrics.regularMarginSize },
  text: { marginHorizontal: Metrics.regularMarginSize },
});
