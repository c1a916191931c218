import { AppRegistry } from 'react-native';

import App from './App';
import { manifest } from './manifest';

/** The native host launches the root view by this name. */
export function registerRoot(): void {
  AppRegistry.registerComponent(manifest.name, () => App);
}
