import type { Browser, CDPSession, Page } from 'playwright-core';

import { SimDevice, SimulatedRadio } from '../src/sim';

/**
 * Simulated devices behind Chromium's emulated Bluetooth adapter. Chromium's own Web Bluetooth runs in the page; each
 * connect, discovery, read, write and subscription it sends to the adapter is answered by the simulated device, with
 * the device's timing, faults and refusals. The emulation is browser-wide: one bridge per browser at a time.
 */

/** What the emulated adapter reports for one operation; the page sees any code but 0 as `NotSupportedError`. */
const SUCCESS = 0;
/** HCI "Connection Failed to be Established". */
const CONNECTION_FAILED = 0x3e;
/** ATT "Unlikely Error": the device refused the request. */
const REFUSED = 0x0e;
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';
/** How often a drop is told to Chromium at most, and how long an operation that met it has to show up. */
const DROP_ATTEMPTS = 5;
const DROP_SETTLE_MS = 100;
/** The MTU Chromium's stack asks for on each link. */
const STACK_MTU = 517;

interface GattOperation {
  address: string;
  type: 'connection' | 'discovery';
}

interface CharacteristicOperation {
  characteristicId: string;
  type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  data?: string;
}

interface DeviceAccessPrompt {
  id: string;
  devices: { id: string; name: string }[];
}

interface EmulatedCharacteristic {
  device: SimDevice;
  service: string;
  uuid: string;
}

/**
 * What happens to the next operation Chromium sends for a device: never answered, or refused. A refusal skips the
 * service discovery, which Chromium does on its own before the first access: it never tells the page of one refused.
 */
export type BridgeFault = 'hang' | 'refuse';

/**
 * The address to pick among those a chooser offers, null to close it without a pick, or undefined to wait: Chromium
 * tells a chooser again as it finds more devices.
 */
export type BridgeChooser = (offered: string[]) => string | null | undefined;

/** How long a chooser waits for the device to pick before it is closed without a pick. */
const CHOOSER_PATIENCE_MS = 3000;

export class BluetoothBridge {
  /** Operations Chromium sent and the bridge answered, or is answering; a test waits for this to stand still. */
  activity = 0;
  /** Answers under way: the devices take their time. A fault's unanswered operation is not among them. */
  outstanding = 0;
  /**
   * Operations that reached a characteristic while an earlier one there was still unanswered. Chromium's emulation
   * lets them through where a real stack refuses them ("GATT operation already in progress"), so they are counted here.
   */
  readonly overlaps: string[] = [];
  /** Picks the device each chooser offers; by default the first one offered. */
  chooser: BridgeChooser = (offered) => offered[0];
  /** Choosers opened, with the addresses each offered when it was answered (or closed). */
  readonly prompts: string[][] = [];
  private readonly radio: SimulatedRadio;
  private readonly characteristics = new Map<string, EmulatedCharacteristic>();
  private readonly subscriptions = new Map<string, () => void>();
  /** Answers still to be given, by device: a link ends only after them, as Chromium holds a drop back behind them. */
  private readonly answering = new Map<SimDevice, Set<Promise<void>>>();
  private readonly detach: (() => void)[] = [];
  private readonly answeredPrompts = new Set<string>();
  private readonly waitingPrompts = new Set<string>();
  private answerAfterMs = 0;
  private readonly faults = new Map<SimDevice, BridgeFault>();
  private readonly operationCounts = new Map<SimDevice, number>();
  /** Characteristics with an operation still unanswered, a lost one too, until its link ends. */
  private readonly busy = new Map<string, SimDevice>();

  private constructor(
    private readonly session: CDPSession,
    readonly devices: SimDevice[],
  ) {
    this.radio = new SimulatedRadio(devices);
  }

  /** Switches the emulated adapter on, with every device as a known peripheral holding its GATT table. */
  static async start(session: CDPSession, devices: SimDevice[]): Promise<BluetoothBridge> {
    const bridge = new BluetoothBridge(session, devices);
    bridge.listen(session, 'BluetoothEmulation.gattOperationReceived', (event: GattOperation) => bridge.onGattOperation(event));
    bridge.listen(session, 'BluetoothEmulation.characteristicOperationReceived', (event: CharacteristicOperation) =>
      bridge.onCharacteristicOperation(event),
    );
    await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    for (const device of devices) {
      await bridge.addPeripheral(device);
      const stop = device.onLinkEnd((error) => {
        if (error) void bridge.dropped(device);
      });
      bridge.detach.push(stop);
    }
    return bridge;
  }

  /** The bridge of a browser launched for it. */
  static async forBrowser(browser: Browser, devices: SimDevice[]): Promise<BluetoothBridge> {
    return BluetoothBridge.start(await browser.newBrowserCDPSession(), devices);
  }

  /** Answers the page's device choosers, each once: Chromium may announce one chooser twice. */
  async attach(page: Page): Promise<void> {
    const session = await page.context().newCDPSession(page);
    this.listen(session, 'DeviceAccess.deviceRequestPrompted', (prompt: DeviceAccessPrompt) => this.onPrompt(session, prompt));
    await session.send('DeviceAccess.enable');
  }

  device(name: string): SimDevice {
    const found = this.devices.find((device) => device.name === name);
    if (!found) throw new Error(`No simulated device named ${name}`);
    return found;
  }

  /**
   * The next choosers pick the named device once they offer it, or close without a pick for null; `afterMs` later, as
   * a user who takes their time.
   */
  pick(name: string | null, afterMs = 0): void {
    const address = name === null ? null : this.device(name).id;
    this.chooser = (offered) => (address === null || offered.includes(address) ? address : undefined);
    this.answerAfterMs = afterMs;
  }

  faultNext(device: SimDevice, fault: BridgeFault): void {
    this.faults.set(device, fault);
  }

  /** Takes the fault armed for this operation of the device, if any. */
  private takeFault(device: SimDevice, discovery: boolean): BridgeFault | undefined {
    const fault = this.faults.get(device);
    if (fault === undefined || (discovery && fault === 'refuse')) return undefined;
    this.faults.delete(device);
    return fault;
  }

  /** Bluetooth goes away: Chromium reports no adapter, and refuses choosers and connects. */
  async switchOff(): Promise<void> {
    await this.session.send('BluetoothEmulation.setSimulatedCentralState', { state: 'absent' });
  }

  /** Stops answering and switches the emulation off. */
  async stop(): Promise<void> {
    this.detach.splice(0).forEach((stop) => stop());
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions.clear();
    await this.session.send('BluetoothEmulation.disable').catch(() => undefined);
  }

  private listen<T>(session: CDPSession, event: string, handler: (payload: T) => void): void {
    const listener = (payload: T) => handler(payload);
    (session as unknown as NodeJS.EventEmitter).on(event, listener);
    this.detach.push(() => (session as unknown as NodeJS.EventEmitter).off(event, listener));
  }

  private onPrompt(session: CDPSession, prompt: DeviceAccessPrompt): void {
    // A second answer to the same chooser crashed Chromium.
    if (this.answeredPrompts.has(prompt.id)) return;
    // The chooser lists its devices without names: they are told apart by address.
    const offered = prompt.devices.map((device) => device.id);
    const address = this.chooser(offered);
    if (address === undefined) {
      if (!this.waitingPrompts.has(prompt.id)) {
        this.waitingPrompts.add(prompt.id);
        const giveUp = setTimeout(() => this.answerPrompt(session, prompt.id, offered, null), CHOOSER_PATIENCE_MS);
        this.detach.push(() => clearTimeout(giveUp));
      }
      return;
    }
    if (this.answerAfterMs === 0) {
      this.answerPrompt(session, prompt.id, offered, address);
      return;
    }
    this.answeredPrompts.add(prompt.id);
    const later = setTimeout(() => {
      this.answeredPrompts.delete(prompt.id);
      this.answerPrompt(session, prompt.id, offered, address);
    }, this.answerAfterMs);
    this.detach.push(() => clearTimeout(later));
  }

  private answerPrompt(session: CDPSession, id: string, offered: string[], address: string | null): void {
    if (this.answeredPrompts.has(id)) return;
    this.answeredPrompts.add(id);
    this.prompts.push(offered);
    this.activity += 1;
    const answer =
      address === null
        ? session.send('DeviceAccess.cancelPrompt', { id })
        : session.send('DeviceAccess.selectPrompt', { id, deviceId: address });
    answer.catch(() => undefined);
  }

  private async addPeripheral(device: SimDevice): Promise<void> {
    const address = this.addressOf(device);
    await this.session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name: device.name ?? '',
      manufacturerData: [],
      knownServiceUuids: [],
    });
    for (const service of device.services) {
      const { serviceId } = await this.session.send('BluetoothEmulation.addService', { address, serviceUuid: service.uuid.toLowerCase() });
      for (const characteristic of service.characteristics) {
        const notify = characteristic.notifiable === true;
        const { characteristicId } = await this.session.send('BluetoothEmulation.addCharacteristic', {
          serviceId,
          characteristicUuid: characteristic.uuid.toLowerCase(),
          properties: { read: characteristic.readable !== false, write: characteristic.writable !== false, notify },
        });
        // Chromium subscribes only to a characteristic that has the configuration descriptor.
        if (notify) await this.session.send('BluetoothEmulation.addDescriptor', { characteristicId, descriptorUuid: CCCD });
        this.characteristics.set(characteristicId, { device, service: service.uuid, uuid: characteristic.uuid });
      }
    }
  }

  private forgetBusy(device: SimDevice): void {
    for (const [id, owner] of [...this.busy]) if (owner === device) this.busy.delete(id);
  }

  private operationsOf(device: SimDevice): number {
    return this.operationCounts.get(device) ?? 0;
  }

  private addressOf(device: SimDevice): string {
    if (!device.id) throw new Error(`The simulated device ${device.name ?? '?'} has no address`);
    return device.id;
  }

  /**
   * Runs `answer`; one on a characteristic is kept as outstanding until it is given (the device fails it when the
   * link ends). A lost connect is never answered, so a link's end does not wait for it.
   */
  private answer(device: SimDevice | null, answer: () => Promise<unknown>): void {
    this.activity += 1;
    this.outstanding += 1;
    const set = device ? (this.answering.get(device) ?? new Set<Promise<void>>()) : new Set<Promise<void>>();
    if (device) this.answering.set(device, set);
    const running = answer()
      .catch(() => undefined)
      .then(() => {
        this.activity += 1;
        this.outstanding -= 1;
        set.delete(running);
      });
    set.add(running);
  }

  private onGattOperation({ address, type }: GattOperation): void {
    const device = this.devices.find((candidate) => candidate.id === address);
    if (!device) return;
    // A new link: what Chromium left unanswered on the last one is abandoned.
    if (type === 'connection') this.forgetBusy(device);
    const fault = this.takeFault(device, type === 'discovery');
    if (fault === 'hang') return;
    this.answer(null, async () => {
      let code = SUCCESS;
      try {
        if (fault === 'refuse') throw new Error('Refused');
        if (type === 'connection') {
          await this.radio.connect(address);
          // The computer's stack asks for the largest MTU as the link comes up; the device grants what it takes.
          device.requestedMtu = STACK_MTU;
          device.mtu = Math.min(STACK_MTU, device.timing.maxMtu);
        } else {
          await this.radio.discoverAll(address);
        }
      } catch {
        code = type === 'connection' ? CONNECTION_FAILED : REFUSED;
      }
      await this.session.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code });
    });
  }

  private onCharacteristicOperation({ characteristicId, type, data }: CharacteristicOperation): void {
    const target = this.characteristics.get(characteristicId);
    if (!target) return;
    const { device, service, uuid } = target;
    this.operationCounts.set(device, this.operationsOf(device) + 1);
    if (this.busy.has(characteristicId)) this.overlaps.push(`${type} of ${uuid} on ${device.name ?? '?'}`);
    this.busy.set(characteristicId, device);
    const fault = this.takeFault(device, false);
    if (fault === 'hang') return;
    this.answer(device, async () => {
      let code = SUCCESS;
      let value: Uint8Array | undefined;
      try {
        if (fault === 'refuse') throw new Error('Refused');
        if (type === 'read') value = await device.read(service, uuid);
        else if (type === 'write') await device.write(service, uuid, Uint8Array.from(Buffer.from(data ?? '', 'base64')));
        else if (type === 'subscribe-to-notifications') this.subscribe(characteristicId, target);
        else this.unsubscribe(characteristicId);
      } catch {
        code = REFUSED;
      }
      this.busy.delete(characteristicId);
      await this.session.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId,
        type,
        code,
        ...(value && code === SUCCESS ? { data: Buffer.from(value).toString('base64') } : {}),
      });
    });
  }

  private subscribe(characteristicId: string, { device, service, uuid }: EmulatedCharacteristic): void {
    if (!device.connected) throw new Error(`${device.id} is not linked`);
    this.unsubscribe(characteristicId);
    // The device starts what a subscription starts; what it then notifies the emulated adapter cannot hand on.
    this.subscriptions.set(
      characteristicId,
      device.subscribe(service, uuid, () => undefined),
    );
  }

  private unsubscribe(characteristicId: string): void {
    this.subscriptions.get(characteristicId)?.();
    this.subscriptions.delete(characteristicId);
  }

  /**
   * The device dropped the link. Chromium ends a link only once every operation on it is answered, so the answers
   * still outstanding (they fail now that the link is down) go first, and an end that an operation met on its way is
   * told again. A dropped peripheral loses its services in the emulation, so it is added again with its whole table,
   * ready for the next connect.
   */
  private async dropped(device: SimDevice): Promise<void> {
    this.activity += 1;
    this.outstanding += 1;
    const address = this.addressOf(device);
    for (const [id, { device: owner }] of this.characteristics) {
      if (owner === device) this.unsubscribe(id);
    }
    // An operation that reached Chromium's adapter as the link ended holds the end back for good: it is told again.
    for (let attempt = 0; attempt < DROP_ATTEMPTS; attempt += 1) {
      await Promise.all([...(this.answering.get(device) ?? [])]);
      const seen = this.operationsOf(device);
      await this.session.send('BluetoothEmulation.simulateGATTDisconnection', { address }).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, DROP_SETTLE_MS));
      if (this.operationsOf(device) === seen) break;
    }
    for (const [id, { device: owner }] of [...this.characteristics]) {
      if (owner === device) this.characteristics.delete(id);
    }
    this.forgetBusy(device);
    await this.addPeripheral(device);
    this.activity += 1;
    this.outstanding -= 1;
  }
}
