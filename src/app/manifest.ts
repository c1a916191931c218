import appConfig from '../../app.json';

/** The app's manifest values, kept in one place: the app configuration the native build reads too. */
export const manifest = {
  name: appConfig.expo.name,
  displayName: appConfig.expo.name,
} as const;
