/*
 * Composes the root of the app: safe-area insets outermost, then the phone frame, then the
 * navigation container with its screens. AlertHost sits beside the navigation container rather
 * than in a screen, so it stays mounted through every move and its alerts stay within the frame.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/AlertHost';
import { PhoneFrame } from './PhoneFrame';
import { ScreenStack } from './ScreenStack';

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
