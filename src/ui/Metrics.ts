/** Sizes in density-independent units; `animationShortInterval` in milliseconds. */
export const Metrics = {
  largeMarginSize: 32,
  regularMarginSize: 16,
  halfMarginSize: 8,
  tinyMarginSize: 4,
  iconContainerSize: 50,
  /** The smallest press area of any control: a gloved finger needs 48 × 48. */
  touchTargetSize: 48,
  iconSize: 24,
  tabHight: 56,
  configCardHight: 64,
  animationShortInterval: 100,
} as const;
