/*
 * Maps each route name to the component that shows it, in one native stack that starts at the
 * first screen. The wrappers here turn the navigation object into plain callbacks, so the
 * discovery, catalogue and log screens receive functions and no navigator. Device, history and
 * profile routes bring their own wrappers from neighbouring modules. A new screen needs its name
 * in Routes, its entry in StackParams and a Stack.Screen below.
 */
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';

import { CatalogScreen } from '../screens/catalogue/CatalogScreen';
import { FirstScreen } from '../screens/discovery/FirstScreen';
import { FoundedDevicesScreen } from '../screens/discovery/FoundedDevicesScreen';
import { LogScreen } from '../screens/log/LogScreen';
import { DeviceConfigRoute, DeviceInfoRoute, DeviceUpdateRoute } from './deviceRoutes';
import { CompareSnapshotsRoute, DeviceHistoryRoute, HistoryRoute } from './historyRoutes';
import { BatchRunRoute, FirmwareCampaignRoute, ProfileFormRoute, ProfilesRoute, RunResultsRoute } from './profileRoutes';
import { goTo } from './goTo';
import { Routes, StackParams } from './routes';

const Stack = createNativeStackNavigator<StackParams>();

/**
 * Narrows the props to one route. The constraint makes a name that StackParams does not know a
 * type error at the wrapper instead of a failure when navigating.
 */
type RouteProps<R extends keyof StackParams> = NativeStackScreenProps<StackParams, R>;

function FirstRoute({ navigation }: RouteProps<typeof Routes.first>) {
  return (
    <FirstScreen
      goFunction={() => goTo(navigation, Routes.catalog)}
      buttonScreen={() => goTo(navigation, Routes.founded)}
      connect={() => goTo(navigation, Routes.deviceInfo)}
      logFunction={() => goTo(navigation, Routes.log)}
      profilesFunction={() => goTo(navigation, Routes.profiles)}
      historyFunction={() => goTo(navigation, Routes.history)}
    />
  );
}

function CatalogRoute({ navigation }: RouteProps<typeof Routes.catalog>) {
  return <CatalogScreen backFunction={() => navigation.goBack()} />;
}

function LogRoute({ navigation }: RouteProps<typeof Routes.log>) {
  return <LogScreen backFunction={() => navigation.goBack()} />;
}

/**
 * Back names the first screen as its target instead of popping one entry as the catalogue and the
 * log do.
 */
function FoundedRoute({ navigation }: RouteProps<typeof Routes.founded>) {
  return (
    <FoundedDevicesScreen
      backFunction={() => goTo(navigation, Routes.first)}
      connect={() => goTo(navigation, Routes.deviceInfo)}
    />
  );
}

/**
 * The navigator draws no header, so a way back on screen has to come from the screens themselves.
 * Components are passed as module-level functions: one written inline would be a new component
 * type on every render, and React would remount the screen and lose its state.
 */
export function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.first} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Routes.first} component={FirstRoute} />
      <Stack.Screen name={Routes.catalog} component={CatalogRoute} />
      <Stack.Screen name={Routes.founded} component={FoundedRoute} />
      <Stack.Screen name={Routes.deviceInfo} component={DeviceInfoRoute} />
      <Stack.Screen name={Routes.deviceConfig} component={DeviceConfigRoute} />
      <Stack.Screen name={Routes.deviceUpdate} component={DeviceUpdateRoute} />
      <Stack.Screen name={Routes.log} component={LogRoute} />
      <Stack.Screen name={Routes.profiles} component={ProfilesRoute} />
      <Stack.Screen name={Routes.profileForm} component={ProfileFormRoute} />
      <Stack.Screen name={Routes.batchRun} component={BatchRunRoute} />
      <Stack.Screen name={Routes.runResults} component={RunResultsRoute} />
      <Stack.Screen name={Routes.history} component={HistoryRoute} />
      <Stack.Screen name={Routes.deviceHistory} component={DeviceHistoryRoute} />
      <Stack.Screen name={Routes.compareSnapshots} component={CompareSnapshotsRoute} />
      <Stack.Screen name={Routes.firmwareCampaign} component={FirmwareCampaignRoute} />
    </Stack.Navigator>
  );
}
