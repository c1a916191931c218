/** Only the browser build lets browser tests open databases of their own. */
export function offerDatabaseToBrowserTests(): void {}
