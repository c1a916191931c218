/** The version this build shows on its first screen and writes into what it shares. */
export const APP_VERSION = '2.0.1';
