/** Sizes in density-independent units; `animationShortInterval` in milliseconds. */
export const Metrics = {
  largeMarginSize: 32,
  regularMarginSize: 16,
  halfMarginSize: 8,
  tinyMarginSize: 4,
  iconContainerSize: 50,
  iconSize: 24,
  tabHight: 56,
  configCardHight: 64,
  animationShortInterval: 100,
  /** The least height and width of anything a finger presses. */
  touchTargetSize: 48,
} as const;
