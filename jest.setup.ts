import Ionicons from '@expo/vector-icons/Ionicons';

import { setLogSink } from './src/platform/debugLog';

// The debug log is free text for people; tests that read it install their own sink.
setLogSink(() => undefined);

// An icon mounted before its font has loaded redraws itself once the load ends, after the test has moved on.
beforeAll(() => Ionicons.loadFont());
