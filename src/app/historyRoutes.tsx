import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CompareSnapshotsScreen } from '../screens/history/CompareSnapshotsScreen';
import { DeviceHistoryScreen } from '../screens/history/DeviceHistoryScreen';
import { HistoryScreen } from '../screens/history/HistoryScreen';
import { Routes, StackParams } from './routes';

type Props<R extends keyof StackParams> = NativeStackScreenProps<StackParams, R>;

// Navigate, not push: a quick second tap finds the screen the first one opened and opens no other.
export function HistoryRoute({ navigation }: Props<typeof Routes.history>) {
  const focused = useIsFocused();
  return (
    <HistoryScreen
      focused={focused}
      backFunction={() => navigation.goBack()}
      openDevice={(device) => navigation.navigate(Routes.deviceHistory, { device })}
    />
  );
}

export function DeviceHistoryRoute({ navigation, route }: Props<typeof Routes.deviceHistory>) {
  const { device } = route.params;
  // Another device in the params is another time line: nothing of the one before, not even a page still being read.
  return (
    <DeviceHistoryScreen
      key={device}
      device={device}
      backFunction={() => navigation.goBack()}
      compare={() => navigation.navigate(Routes.compareSnapshots, { device })}
    />
  );
}

export function CompareSnapshotsRoute({ navigation, route }: Props<typeof Routes.compareSnapshots>) {
  return <CompareSnapshotsScreen device={route.params.device} backFunction={() => navigation.goBack()} />;
}
