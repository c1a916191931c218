/** The app's manifest values. */
export const manifest = {
  name: 'Tervocible',
  displayName: 'Tervocible',
} as const;
