/*
 * Opens a history route for one device and at once for another inside a real navigator, and checks
 * that nothing of the first device is left on the screen. The store is filled beforehand with
 * records of both devices, and each text carries its device's serial, so whatever is shown can be
 * traced to its owner. The same test runs for the time line and for the comparison.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { serviceHistory } from '../history/instance';
import { screenHarness } from '../screens/testing/screenHarness';
import { CompareSnapshotsRoute, DeviceHistoryRoute } from './historyRoutes';
import { Routes, StackParams } from './routes';

const h = screenHarness();
const Stack = createNativeStackNavigator<StackParams>();
beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/**
 * The serials are digits only, as the patterns of the test cases capture them with \d+.
 */
const VWD = { name: 'VWD 36x K1001', serial: '1001' };
const QRM = { name: 'QRM 815 K0000', serial: '0000' };

/** Two visits of each device, each read a value that tells the device apart, and a command of its own. */
async function keptOfBoth(): Promise<void> {
  const store = (await serviceHistory.store())!;
  for (const device of [VWD, QRM]) {
    for (const round of [1, 2]) {
      // A record belongs to a visit, so the visit is begun first. Waiting for each step keeps
      // round 1 before round 2 in the store.
      const { visit } = await store.beginVisit(device);
      // The snapshot value changes with the round: 1001 1, then 1001 2. The comparison case looks
      // for the value ending in 2, and the history case for the command's text.
      await store.record(device, { kind: 'command', command: `Reboot of ${device.serial}`, outcome: 'Sent successfully' }, visit, { Device: `${device.serial} ${round}` });
    }
  }
}

// A quick second tap lands on the screen the first one opened, with the other device in its params.
it.each([
  [Routes.deviceHistory, /^Reboot of (\d+): /, `History of ${QRM.name}`],
  [Routes.compareSnapshots, /^(\d+) 2$/, `Compare snapshots of ${QRM.name}`],
] as const)('%s, opened for one device and at once for another, shows only the second one', async (name, own, title) => {
  // The records must be stored before the screens are drawn, so that the first device really has
  // something that could be left over.
  await keptOfBoth();
  const navigation = createNavigationContainerRef<StackParams>();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.deviceHistory} component={DeviceHistoryRoute} initialParams={{ device: VWD.name }} />
          <Stack.Screen name={Routes.compareSnapshots} component={CompareSnapshotsRoute} initialParams={{ device: VWD.name }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The route is already on top, so its screen stays and only gets new params. No wait comes
  // before this, so the first device's records may still be being read when the second one
  // arrives.
  act(() => navigation.navigate(name, { device: QRM.name }));
  await h.wait(100);
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  // Takes the serial out of each matching text: "0000 2" gives 0000.
  const serials = screen.getAllByText(own).map((node) => own.exec(String(node.props.children))?.[1]);
  expect(serials.length).toBeGreaterThan(0);
  // The set folds repeated serials into one; a single leftover of the first device would add 1001
  // and fail the test.
  expect(new Set(serials)).toEqual(new Set([QRM.serial]));
});
