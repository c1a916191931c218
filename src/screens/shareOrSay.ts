import { describeError } from '../link/describeError';
import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';
import { shareFiles } from '../platform/shareFiles';

type Shared = Parameters<typeof shareFiles>[0];

/**
 * Shares files, and when that fails says "Could not share the <what>" and logs why. Ends once the share has, so the
 * button that started it holds till then; it never rejects.
 */
export function shareOrSay(files: Shared, title: string, what: string): Promise<void> {
  return shareFiles(files, title).catch((error: unknown) => {
    debugLog(`Sharing the ${what} failed:`, describeError(error));
    showAlert(`Could not share the ${what}`);
  });
}
