import type {
  WebBluetooth,
  WebBluetoothDevice,
  WebGattCharacteristic,
  WebGattServer,
  WebGattService,
} from '../webBluetoothApi';

/**
 * A model of a browser's Web Bluetooth API and of the devices around it, for Jest and for the browser tests (which
 * install it as `navigator.bluetooth` before the app loads). It answers the way Chromium does: UUIDs in small
 * letters only, a chooser that grants the services named in the request but none on Chromium's blocklist, one
 * operation per characteristic at a time, `characteristicvaluechanged` after reads and notifications,
 * `gattserverdisconnected` when a link ends.
 */

/** The device's side of one characteristic. */
export interface PeripheralCharacteristic {
  uuid: string;
  read?: boolean;
  write?: boolean;
  notify?: boolean;
  value?: Uint8Array;
  /** What a read returns; the stored value when absent. */
  onRead?(peripheral: Peripheral): Uint8Array;
  /** Takes a written value; the value is stored when absent. Throwing refuses the write. */
  onWrite?(value: Uint8Array, peripheral: Peripheral): void;
  onSubscribe?(peripheral: Peripheral): void;
}

export interface PeripheralService {
  uuid: string;
  characteristics: PeripheralCharacteristic[];
}

export interface PeripheralSpec {
  id: string;
  name: string;
  services: PeripheralService[];
}

export interface WrittenValue {
  service: string;
  characteristic: string;
  value: Uint8Array;
}

type Listener = () => void;

class Listeners {
  private readonly byType = new Map<string, Set<Listener>>();
  add(type: string, listener: Listener): void {
    const set = this.byType.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.byType.set(type, set);
  }
  remove(type: string, listener: Listener): void {
    this.byType.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of [...(this.byType.get(type) ?? [])]) listener();
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function checkUuid(uuid: string, kind: string): void {
  if (!UUID.test(uuid)) {
    throw new TypeError(`Failed to execute: Invalid ${kind} name: '${uuid}'. It must be a valid UUID (lowercase hex characters).`);
  }
}

/**
 * Services and characteristics on Chromium's blocklist that devices carry: a page may neither reach nor list them,
 * even when its chooser request named them.
 */
const BLOCKLISTED_SERVICES = new Set(['00001812-0000-1000-8000-00805f9b34fb']);
const BLOCKLISTED_CHARACTERISTICS = new Set(['00002a25-0000-1000-8000-00805f9b34fb']);
const BLOCKLISTED_MESSAGE = 'called with blocklisted UUID. https://goo.gl/4NeimX';
const NOT_ALLOWED_MESSAGE =
  "Origin is not allowed to access the service. Tip: Add the service UUID to 'optionalServices' in requestDevice() options.";

const viewOf = (bytes: Uint8Array) => new DataView(bytes.slice().buffer);

/** The device: what it holds, what it received, whether it is in range and linked. */
export class Peripheral {
  inRange = true;
  linked = false;
  /** Bytes per notification: a long value goes out in pieces of this size. */
  notificationSize = 20;
  readonly written: WrittenValue[] = [];
  /** The characteristics read, in order. */
  readonly reads: string[] = [];
  /** Notifications sent to the browser. */
  notificationsSent = 0;
  /** The browser side of this device, made when a chooser first offers it. */
  browserDevice: ModelDevice | null = null;
  private readonly values = new Map<string, Uint8Array>();
  private readonly subscribed = new Set<string>();

  constructor(
    readonly spec: PeripheralSpec,
    readonly world: WebBluetoothWorld,
  ) {
    for (const service of spec.services) {
      for (const characteristic of service.characteristics) {
        this.values.set(characteristic.uuid, characteristic.value ?? new Uint8Array(0));
      }
    }
  }

  get id(): string {
    return this.spec.id;
  }

  get name(): string {
    return this.spec.name;
  }

  valueOf(characteristic: string): Uint8Array {
    return this.values.get(characteristic.toLowerCase()) ?? new Uint8Array(0);
  }

  setValue(characteristic: string, value: Uint8Array): void {
    this.values.set(characteristic.toLowerCase(), value.slice());
  }

  writesTo(characteristic: string): Uint8Array[] {
    return this.written.filter((entry) => entry.characteristic === characteristic.toLowerCase()).map((entry) => entry.value);
  }

  isSubscribed(characteristic: string): boolean {
    return this.subscribed.has(characteristic.toLowerCase());
  }

  /** Sends `value` to a subscribed browser, in pieces of `notificationSize` bytes, one after another. */
  notify(characteristic: string, value: Uint8Array): void {
    const uuid = characteristic.toLowerCase();
    for (let start = 0; start < Math.max(value.length, 1); start += this.notificationSize) {
      const piece = value.slice(start, start + this.notificationSize);
      this.world.later(() => {
        if (!this.linked || !this.subscribed.has(uuid)) return;
        this.notificationsSent += 1;
        this.browserDevice?.notified(uuid, piece);
      });
    }
  }

  /** The device goes out of range or restarts: the link ends from its side. `untold` loses the browser's event. */
  dropLink(untold = false): void {
    if (!this.linked) return;
    this.linked = false;
    this.subscribed.clear();
    this.browserDevice?.linkLost(untold);
  }

  characteristicSpec(uuid: string): PeripheralCharacteristic | undefined {
    for (const service of this.spec.services) {
      const found = service.characteristics.find((characteristic) => characteristic.uuid === uuid);
      if (found) return found;
    }
    return undefined;
  }

  read(uuid: string): Uint8Array {
    const spec = this.characteristicSpec(uuid);
    this.reads.push(uuid);
    return (spec?.onRead ? spec.onRead(this) : this.valueOf(uuid)).slice();
  }

  receive(service: string, uuid: string, value: Uint8Array): void {
    const spec = this.characteristicSpec(uuid);
    if (spec?.onWrite) spec.onWrite(value, this);
    else this.setValue(uuid, value);
    this.written.push({ service, characteristic: uuid, value: value.slice() });
  }

  subscribe(uuid: string, on: boolean): void {
    if (!on) {
      this.subscribed.delete(uuid);
      return;
    }
    this.subscribed.add(uuid);
    this.characteristicSpec(uuid)?.onSubscribe?.(this);
  }
}

/** Never answered; answered with a GATT error; answered only after `lateMs`, longer than a client waits. */
type Fault = 'hang' | 'refuse' | 'late';

/** The user's answer to the chooser from the devices it offers; null closes it without a pick. */
export type Chooser = (offered: Peripheral[]) => Peripheral | null | Promise<Peripheral | null>;

export interface WorldOptions {
  /** How long the browser and the device take to answer one operation. */
  latencyMs?: number;
  /** How long the browser takes over an operation under the "late" fault. */
  lateMs?: number;
  userGesture?: () => boolean;
}

/** The browser's Bluetooth and the devices in range. */
export class WebBluetoothWorld {
  available = true;
  chooser: Chooser = (offered) => offered[0] ?? null;
  /** The options of every chooser opened, for tests. */
  readonly requests: RequestDeviceOptions[] = [];
  readonly peripherals: Peripheral[];
  readonly bluetooth: WebBluetooth;
  readonly latencyMs: number;
  lateMs: number;
  /** Whether the page is handling a user gesture now; Chromium opens its chooser only then. */
  userGesture: () => boolean;
  private readonly faults = new Map<Peripheral, Fault>();

  constructor(specs: PeripheralSpec[], options: WorldOptions = {}) {
    this.peripherals = specs.map((spec) => new Peripheral(spec, this));
    this.latencyMs = options.latencyMs ?? 5;
    this.lateMs = options.lateMs ?? 15_000;
    this.userGesture = options.userGesture ?? (() => true);
    this.bluetooth = {
      getAvailability: async () => this.available,
      requestDevice: (request) => this.requestDevice(request),
    };
  }

  peripheral(name: string): Peripheral {
    const found = this.peripherals.find((candidate) => candidate.name === name);
    if (!found) throw new Error(`No peripheral named ${name}`);
    return found;
  }

  /** The next operation the browser starts on this device is never answered, answered with a GATT error, or late. */
  fault(peripheral: Peripheral, fault: Fault): void {
    this.faults.set(peripheral, fault);
  }

  /** The adapter goes off: every link ends and nothing can be picked or connected until it is back. */
  switchOff(): void {
    this.available = false;
    for (const peripheral of this.peripherals) peripheral.dropLink();
  }

  takeFault(peripheral: Peripheral): Fault | undefined {
    const fault = this.faults.get(peripheral);
    this.faults.delete(peripheral);
    return fault;
  }

  later(task: () => void, ms = this.latencyMs): void {
    setTimeout(task, ms);
  }

  /** One operation of the browser on a device: answered after the latency, unless a fault says otherwise. */
  answer<T>(peripheral: Peripheral, refusal: string, task: () => T): Promise<T> {
    const fault = this.takeFault(peripheral);
    return new Promise<T>((resolve, reject) => {
      if (fault === 'hang') return;
      this.later(
        () => {
          if (fault === 'refuse') return reject(domError('NetworkError', refusal));
          try {
            resolve(task());
          } catch (error) {
            reject(error);
          }
        },
        fault === 'late' ? this.lateMs : this.latencyMs,
      );
    });
  }

  private async requestDevice(request: RequestDeviceOptions): Promise<WebBluetoothDevice> {
    this.requests.push(request);
    if (!this.userGesture()) throw domError('SecurityError', 'Must be handling a user gesture to show a permission request.');
    if (!this.available) throw domError('NotFoundError', 'Bluetooth adapter not available.');
    const services = request.optionalServices ?? [];
    for (const service of services) checkUuid(String(service), 'Service');
    const offered = this.peripherals.filter((peripheral) => peripheral.inRange && matches(peripheral.name, request));
    const picked = await this.chooser(offered);
    if (!picked) throw domError('NotFoundError', 'User cancelled the requestDevice() chooser.');
    picked.browserDevice ??= new ModelDevice(picked);
    picked.browserDevice.grant(services.map(String));
    return picked.browserDevice;
  }
}

function matches(name: string, request: RequestDeviceOptions): boolean {
  if ('acceptAllDevices' in request && request.acceptAllDevices) return true;
  if (!('filters' in request) || request.filters.length === 0) throw new TypeError("'filters' must not be empty.");
  return request.filters.some((filter) => {
    if (filter.namePrefix === '') throw new TypeError("'namePrefix', if present, must be non-empty.");
    return (filter.namePrefix === undefined || name.startsWith(filter.namePrefix)) && (filter.name === undefined || name === filter.name);
  });
}

/** The browser's `BluetoothDevice` for one peripheral. */
export class ModelDevice implements WebBluetoothDevice {
  readonly gatt: ModelServer;
  private readonly listeners = new Listeners();
  private readonly granted = new Set<string>();

  constructor(readonly peripheral: Peripheral) {
    this.gatt = new ModelServer(this);
  }

  get id(): string {
    return this.peripheral.id;
  }

  get name(): string {
    return this.peripheral.name;
  }

  grant(services: string[]): void {
    for (const service of services) this.granted.add(service);
  }

  /** Chromium leaves a blocklisted service out of what the chooser grants. */
  allowed(service: string): boolean {
    return this.granted.has(service) && !BLOCKLISTED_SERVICES.has(service);
  }

  addEventListener(type: 'gattserverdisconnected', listener: Listener): void {
    this.listeners.add(type, listener);
  }

  removeEventListener(type: 'gattserverdisconnected', listener: Listener): void {
    this.listeners.remove(type, listener);
  }

  linkLost(untold: boolean): void {
    if (!this.gatt.connected) return;
    this.gatt.closed();
    if (!untold) this.listeners.fire('gattserverdisconnected');
  }

  notified(uuid: string, value: Uint8Array): void {
    this.gatt.notified(uuid, value);
  }
}

export class ModelServer implements WebGattServer {
  connected = false;
  private readonly services = new Map<string, ModelService>();

  constructor(readonly device: ModelDevice) {}

  private get peripheral(): Peripheral {
    return this.device.peripheral;
  }

  connect(): Promise<ModelServer> {
    const world = this.peripheral.world;
    return world.answer(this.peripheral, 'Connection failed for unknown reason.', () => {
      if (!world.available) throw domError('NetworkError', 'Bluetooth adapter not available.');
      if (!this.peripheral.inRange) throw domError('NetworkError', 'Bluetooth Device is no longer in range.');
      this.peripheral.linked = true;
      this.connected = true;
      return this;
    });
  }

  /** A hung disconnect closes the link but never tells the page. */
  disconnect(): void {
    if (this.connected) this.peripheral.dropLink(this.peripheral.world.takeFault(this.peripheral) === 'hang');
  }

  /** Objects of an ended link stay behind, as a browser's do, and refuse to work. */
  closed(): void {
    this.connected = false;
    this.services.clear();
  }

  requireLink(what: string): void {
    if (!this.connected) {
      throw domError('NetworkError', `GATT Server is disconnected. Cannot ${what}. (Re)connect first with \`device.gatt.connect\`.`);
    }
  }

  getPrimaryService(uuid: string): Promise<WebGattService> {
    checkUuid(uuid, 'Service');
    this.requireLink('retrieve services');
    return this.peripheral.world.answer(this.peripheral, 'GATT operation failed for unknown reason.', () => {
      this.requireLink('retrieve services');
      if (!this.device.allowed(uuid)) throw domError('SecurityError', NOT_ALLOWED_MESSAGE);
      const service = this.serviceObject(uuid);
      if (!service) throw domError('NotFoundError', `No Services matching UUID ${uuid} found in Device.`);
      return service;
    });
  }

  getPrimaryServices(): Promise<WebGattService[]> {
    this.requireLink('retrieve services');
    return this.peripheral.world.answer(this.peripheral, 'GATT operation failed for unknown reason.', () => {
      this.requireLink('retrieve services');
      return this.peripheral.spec.services
        .filter((service) => this.device.allowed(service.uuid))
        .map((service) => this.serviceObject(service.uuid))
        .filter((service): service is ModelService => service !== undefined);
    });
  }

  private serviceObject(uuid: string): ModelService | undefined {
    const spec = this.peripheral.spec.services.find((service) => service.uuid === uuid);
    if (!spec) return undefined;
    const known = this.services.get(uuid) ?? new ModelService(this, spec);
    this.services.set(uuid, known);
    return known;
  }

  notified(uuid: string, value: Uint8Array): void {
    for (const service of this.services.values()) service.notified(uuid, value);
  }
}

export class ModelService implements WebGattService {
  readonly isPrimary = true;
  private readonly characteristics = new Map<string, ModelCharacteristic>();

  constructor(
    readonly server: ModelServer,
    readonly spec: PeripheralService,
  ) {}

  get uuid(): string {
    return this.spec.uuid;
  }

  getCharacteristic(uuid: string): Promise<WebGattCharacteristic> {
    checkUuid(uuid, 'Characteristic');
    if (BLOCKLISTED_CHARACTERISTICS.has(uuid)) return Promise.reject(domError('SecurityError', `getCharacteristic(s) ${BLOCKLISTED_MESSAGE}`));
    this.server.requireLink('retrieve characteristics');
    const peripheral = this.server.device.peripheral;
    return peripheral.world.answer(peripheral, 'GATT operation failed for unknown reason.', () => {
      this.server.requireLink('retrieve characteristics');
      const found = this.characteristic(uuid);
      if (!found) throw domError('NotFoundError', `No Characteristics matching UUID ${uuid} found in Service.`);
      return found;
    });
  }

  getCharacteristics(): Promise<WebGattCharacteristic[]> {
    this.server.requireLink('retrieve characteristics');
    const peripheral = this.server.device.peripheral;
    return peripheral.world.answer(peripheral, 'GATT operation failed for unknown reason.', () =>
      this.spec.characteristics
        .filter((spec) => !BLOCKLISTED_CHARACTERISTICS.has(spec.uuid))
        .map((spec) => this.characteristic(spec.uuid))
        .filter((found) => found !== undefined),
    );
  }

  private characteristic(uuid: string): ModelCharacteristic | undefined {
    const spec = this.spec.characteristics.find((candidate) => candidate.uuid === uuid);
    if (!spec) return undefined;
    const known = this.characteristics.get(uuid) ?? new ModelCharacteristic(this, spec);
    this.characteristics.set(uuid, known);
    return known;
  }

  notified(uuid: string, value: Uint8Array): void {
    this.characteristics.get(uuid)?.notified(value);
  }
}

export class ModelCharacteristic implements WebGattCharacteristic {
  value: DataView | undefined = undefined;
  readonly properties: WebGattCharacteristic['properties'];
  private readonly listeners = new Listeners();
  private busy = false;

  constructor(
    readonly service: ModelService,
    readonly spec: PeripheralCharacteristic,
  ) {
    this.properties = {
      read: spec.read !== false,
      write: spec.write !== false,
      writeWithoutResponse: false,
      notify: spec.notify === true,
      indicate: false,
    };
  }

  get uuid(): string {
    return this.spec.uuid;
  }

  private get peripheral(): Peripheral {
    return this.service.server.device.peripheral;
  }

  /** Chromium runs one operation per characteristic and refuses a second one meanwhile. */
  private operation<T>(allowed: boolean, what: string, task: () => T): Promise<T> {
    const server = this.service.server;
    if (!server.connected) return Promise.reject(domError('NetworkError', `GATT Server is disconnected. Cannot perform GATT operations. (Re)connect first with \`device.gatt.connect\`.`));
    if (!allowed) return Promise.reject(domError('NotSupportedError', `GATT operation not permitted: ${what}.`));
    if (this.busy) return Promise.reject(domError('NetworkError', 'GATT operation already in progress.'));
    this.busy = true;
    const answered = this.peripheral.world.answer(this.peripheral, 'GATT operation failed for unknown reason.', () => {
      server.requireLink('perform GATT operations');
      return task();
    });
    void answered.then(
      () => (this.busy = false),
      () => (this.busy = false),
    );
    return answered;
  }

  readValue(): Promise<DataView> {
    return this.operation(this.properties.read, 'read', () => {
      this.value = viewOf(this.peripheral.read(this.uuid));
      this.listeners.fire('characteristicvaluechanged');
      return this.value;
    });
  }

  writeValueWithResponse(value: BufferSource): Promise<void> {
    const bytes = ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice()
      : new Uint8Array(value).slice();
    if (bytes.length > 512) return Promise.reject(domError('InvalidModificationError', 'Value can\'t exceed 512 bytes.'));
    return this.operation(this.properties.write, 'write', () => {
      try {
        this.peripheral.receive(this.service.uuid, this.uuid, bytes);
      } catch {
        throw domError('NotSupportedError', 'GATT operation failed for unknown reason.');
      }
    });
  }

  startNotifications(): Promise<ModelCharacteristic> {
    return this.operation(this.properties.notify, 'notify', () => {
      this.peripheral.subscribe(this.uuid, true);
      return this;
    });
  }

  stopNotifications(): Promise<ModelCharacteristic> {
    return this.operation(true, 'notify', () => {
      this.peripheral.subscribe(this.uuid, false);
      return this;
    });
  }

  addEventListener(type: 'characteristicvaluechanged', listener: Listener): void {
    this.listeners.add(type, listener);
  }

  removeEventListener(type: 'characteristicvaluechanged', listener: Listener): void {
    this.listeners.remove(type, listener);
  }

  notified(value: Uint8Array): void {
    this.value = viewOf(value);
    this.listeners.fire('characteristicvaluechanged');
  }
}
