/** The phrase every screen gives for a browser that refuses this site any storage. */
export const SITE_DATA_BLOCKED = "this browser's site data is blocked";

/**
 * A store that could not keep, list or read its documents. `reason` is a fixed phrase ("the phone's storage is
 * full") that a screen puts after its own words; what the platform said goes to `detail`, for the log only.
 */
export class StoreFault extends Error {
  constructor(
    message: string,
    readonly reason: string,
    readonly detail: string,
  ) {
    super(message);
    this.name = 'StoreFault';
  }

  get blocked(): boolean {
    return this.reason === SITE_DATA_BLOCKED;
  }
}

const detailOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A write that did not go through; the earlier document, if any, is still kept. */
export function notSaved(reason: string, error: unknown): StoreFault {
  return new StoreFault(`The document could not be saved: ${reason}`, reason, detailOf(error));
}

/** A list or a read that did not go through. */
export function notReached(reason: string, error: unknown): StoreFault {
  return new StoreFault(`The documents could not be read: ${reason}`, reason, detailOf(error));
}

/** The fixed reason of any failure, for a screen: a StoreFault's own, or `otherwise`. */
export function storeReason(error: unknown, otherwise: string): string {
  return error instanceof StoreFault ? error.reason : otherwise;
}

/** A failure with what the platform said, for the debug log. */
export function storeLogText(error: unknown): string {
  return error instanceof StoreFault ? `${error.message} (${error.detail})` : detailOf(error);
}
