import Ionicons from '@expo/vector-icons/Ionicons';

import { setLogSink } from './src/platform/debugLog';

// Tests run against the simulated fleet, as a demo-mode phone build does.
process.env.EXPO_PUBLIC_SIMULATED_FLEET = '1';

// The debug log is free text for people; tests that read it install their own sink.
setLogSink(() => undefined);

// An icon mounted before its font has loaded redraws itself once the load ends, after the test has moved on.
beforeAll(() => Ionicons.loadFont());
