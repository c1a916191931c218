/*
 * Connects the device info, config and update screens to the navigator by turning their callbacks
 * into moves. Moves among these three go through moveTo, which starts a read on the shared
 * BleController and then hands the route to goTo, so a screen can open before its values have
 * arrived. Back goes to Routes.first without a new read, and the history is opened by a plain
 * navigate that carries the device's name.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BleController } from '../link/instances';
import { DeviceConfigScreen } from '../screens/config/DeviceConfigScreen';
import { DeviceInfoScreen } from '../screens/device/DeviceInfoScreen';
import { DeviceUpdateScreen } from '../screens/update/DeviceUpdateScreen';
import { goTo } from './goTo';
import { RouteName, Routes, StackParams } from './routes';

type Props<R extends keyof StackParams> = NativeStackScreenProps<StackParams, R>;
type Navigation = Props<RouteName>['navigation'];

/** Every move between device screens starts a fresh read of the whole device first; it never waits for it. */
function moveTo(navigation: Navigation, route: RouteName): () => void {
  // Hands back a handler, because moveTo itself is called while a route is being drawn; reading
  // here directly would start a read on every draw.
  return () => {
    BleController.bleDeviceReadEverything();
    goTo(navigation, route);
  };
}

export function DeviceInfoRoute({ navigation }: Props<typeof Routes.deviceInfo>) {
  return (
    <DeviceInfoScreen
      onSelectedHistory={() => navigation.navigate(Routes.deviceHistory, { device: BleController.getDeviceName() })}
      onSelectedConfig={moveTo(navigation, Routes.deviceConfig)}
      onSelectedUpdate={moveTo(navigation, Routes.deviceUpdate)}
      onSelectedBack={() => goTo(navigation, Routes.first)}
    />
  );
}

export function DeviceConfigRoute({ navigation }: Props<typeof Routes.deviceConfig>) {
  // The menu depends on values read meanwhile, so the screen is drawn again on every change of focus.
  useIsFocused();
  // The device tech is asked of the controller during the draw and is not held in React state, so
  // a value that changes later shows up only with another draw.
  return (
    <DeviceConfigScreen
      device={BleController.getDeviceTech()}
      onSelectedInfo={moveTo(navigation, Routes.deviceInfo)}
      onSelectedUpdate={moveTo(navigation, Routes.deviceUpdate)}
      onSelectedBack={() => goTo(navigation, Routes.first)}
    />
  );
}

export function DeviceUpdateRoute({ navigation }: Props<typeof Routes.deviceUpdate>) {
  return (
    <DeviceUpdateScreen
      onSelectedInfo={moveTo(navigation, Routes.deviceInfo)}
      onSelectedConfig={moveTo(navigation, Routes.deviceConfig)}
      onSelectedBack={() => goTo(navigation, Routes.first)}
    />
  );
}
