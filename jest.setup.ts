import Ionicons from '@expo/vector-icons/Ionicons';

import { setLogSink } from './src/platform/debugLog';

// The debug log is free text for people; tests that read it install their own sink.
setLogSink(() => undefined);

// An icon mounted before its font has loaded redraws itself once the load ends, after the test has moved on.
beforeAll(() => Ionicons.loadFont());

// expo-sqlite's engine is native code that Jest cannot load: the app's database is the same SQLite, run by
// better-sqlite3 in memory. Each test starts from an empty one, as it does from empty files.
jest.mock('./src/platform/database/openAppDatabase', () => jest.requireActual('./src/platform/database/testing/jestAppDatabase'));
beforeEach(() => jest.requireMock<typeof import('./src/platform/database/testing/jestAppDatabase')>('./src/platform/database/openAppDatabase').emptyAppDatabase());
