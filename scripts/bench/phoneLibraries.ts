/**
 * Stand-ins for the phone libraries behind the app's platform ports, so that
 * the app's link code loads under plain Node: the document picker hands over
 * whatever image the benchmark offered, the screen-awake lock does nothing.
 * Import this module before any app module.
 */
import Module from 'node:module';

let offered: Uint8Array = new Uint8Array(0);

/** The image the next pick hands over. */
export function offerImage(image: Uint8Array): void {
  offered = image;
}

const nothing = async (): Promise<void> => undefined;

class OfferedFile {
  bytes = async (): Promise<Uint8Array> => offered;
  text = async (): Promise<string> => '';
}

const stubs: Record<string, unknown> = {
  'react-native': { Alert: { alert: () => undefined } },
  // Never used here; its adapter only reads the state names when it loads.
  'react-native-ble-plx': { State: {} },
  'expo-document-picker': {
    getDocumentAsync: async () => ({ canceled: false, assets: [{ name: 'firmware.gbl', uri: 'bench:firmware.gbl' }] }),
  },
  'expo-file-system': { File: OfferedFile },
  'expo-keep-awake': { activateKeepAwakeAsync: nothing, deactivateKeepAwake: nothing },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = function loadOrStub(this: unknown, request, parent, isMain) {
  return request in stubs ? stubs[request] : load.call(this, request, parent, isMain);
};
