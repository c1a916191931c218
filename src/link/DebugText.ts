import { debugLog } from '../platform/debugLog';

/** Writes `value` to the debug log inside the DEBUG frame. */
export function DebugText(value: unknown): void {
  debugLog('--------------DEBUG--------------');
  debugLog(value);
  debugLog('-------------/DEBUG--------------');
}
