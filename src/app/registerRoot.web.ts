import { AppRegistry } from 'react-native';

import App from './App';
import { manifest } from './manifest';

/** In a browser the entry also starts the root view, in the page's root element. */
export function registerRoot(): void {
  AppRegistry.registerComponent(manifest.name, () => App);
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
