import { setLogSink } from './src/platform/debugLog';

// The debug log is free text for people; tests that read it install their own sink.
setLogSink(() => undefined);
