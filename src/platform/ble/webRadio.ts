import { showAlert } from '../alerts';
import { debugLog } from '../debugLog';
import { siteStorage } from '../siteStorage';
import type { BleClient } from './BleClient';
import { simulatedClient } from './simulatedFleet';
import { SwitchableBleClient } from './SwitchableBleClient';
import { WebBluetoothClient, type WebBluetoothEnvironment } from './WebBluetoothClient';

/** The two radios of the web build: the simulated fleet, or the computer's Bluetooth through the browser. */
export type RadioKind = 'simulated' | 'bluetooth';

const STORAGE_KEY = 'tervocible.radio';
/** `?radio=bluetooth` or `?radio=simulated` picks the radio for a page, as the browser tests do. */
const URL_PARAMETER = 'radio';

type Setting = Pick<Storage, 'getItem' | 'setItem'>;

/** The radio a page starts with: the URL's choice, else the one remembered where the switch is offered, else the fleet. */
export function initialRadio(search: string, remembered: string | null, offered: boolean): RadioKind {
  const asked = new URLSearchParams(search).get(URL_PARAMETER);
  if (asked === 'simulated' || asked === 'bluetooth') return asked;
  return offered && remembered === 'bluetooth' ? 'bluetooth' : 'simulated';
}

/** The switch between the radios, remembered as a setting of the browser. */
export class WebRadio {
  readonly client: SwitchableBleClient;
  private kind: RadioKind;

  constructor(
    private readonly radios: Record<RadioKind, BleClient>,
    /** Whether this browser offers Web Bluetooth; only then is the switch shown. */
    readonly offered: boolean,
    private readonly setting: Setting | null,
    search: string,
  ) {
    this.kind = initialRadio(search, readSetting(setting), offered);
    this.client = new SwitchableBleClient(radios[this.kind]);
  }

  chosen(): RadioKind {
    return this.kind;
  }

  choose(kind: RadioKind): void {
    this.kind = kind;
    this.client.use(this.radios[kind]);
    try {
      this.setting?.setItem(STORAGE_KEY, kind);
    } catch (error) {
      debugLog('The radio choice could not be remembered:', String(error));
    }
  }
}

function readSetting(setting: Setting | null): string | null {
  try {
    return setting?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

const browser: WebBluetoothEnvironment = {
  bluetooth: () => (typeof navigator === 'undefined' ? undefined : navigator.bluetooth),
  isSecureContext: () => globalThis.isSecureContext !== false,
  onChooserRefused: (error) => showAlert(error.message),
};

let radio: WebRadio | null = null;

/** The page's one radio switch, made on first use. */
export function webRadio(): WebRadio {
  radio ??= new WebRadio(
    { simulated: simulatedClient(), bluetooth: new WebBluetoothClient(browser) },
    browser.bluetooth() !== undefined,
    siteStorage(),
    typeof location === 'undefined' ? '' : location.search,
  );
  return radio;
}
