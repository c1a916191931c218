import { ScrollView, StyleSheet, View } from 'react-native';

import type { RunDevice } from '../../batch/batchRun';
import type { RunRecord } from '../../batch/runRecord';
import { BottomBar } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { RunResults } from './RunResults';

interface Props {
  record: RunRecord;
  backFunction: () => void;
  /** A new run of the same profile over the devices left to do. */
  rerun: (devices: RunDevice[]) => void;
}

/** A past run's results, as kept on the phone. */
export function RunResultsScreen({ record, backFunction, rerun }: Props) {
  return (
    <View style={styles.screen}>
      <ScrollView>
        <RunResults record={record} onRerun={rerun} />
      </ScrollView>
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
});
