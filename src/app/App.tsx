/*
 * Mounts the app's root: the screen stack inside the phone frame, within the safe area. Loading
 * the module already has effects, as the database hook and then the service history's store are
 * started before any render. AlertHost is the navigator's sibling, so changing screens does not
 * unmount it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { serviceHistory } from '../history/instance';
import { offerDatabaseToBrowserTests } from '../platform/database/browserTestHook';
import { AlertHost } from '../ui/AlertHost';
import { PhoneFrame } from './PhoneFrame';
import { ScreenStack } from './ScreenStack';

offerDatabaseToBrowserTests();
// Opened at once: a browser without it says so before the first device is reached.
void serviceHistory.store();

export default function App() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={{ flex: 1 }}>
        <PhoneFrame>
          <NavigationContainer>
            <ScreenStack />
          </NavigationContainer>
          <AlertHost />
        </PhoneFrame>
      </SafeAreaView>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
