/**
 * The part of the Web Bluetooth API that the browser's client uses. The browser's own objects fit these shapes, and
 * so does the model the tests install in their place.
 */

export interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  /**
   * Closing the chooser without a pick rejects with a `NotFoundError` instead of resolving to
   * null, so callers need a catch for a plain cancel. A service missing from the request's filters
   * and `optionalServices` stays out of reach on the returned device, even when the device has it.
   */
  requestDevice(options: RequestDeviceOptions): Promise<WebBluetoothDevice>;
}

export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: WebGattServer | undefined;
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
  removeEventListener(type: 'gattserverdisconnected', listener: () => void): void;
}

export interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): void;
  getPrimaryService(service: string): Promise<WebGattService>;
  /**
   * Leaves out services the page was not granted, so a service absent here may still exist on the
   * device.
   */
  getPrimaryServices(): Promise<WebGattService[]>;
}

export interface WebGattService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  getCharacteristic(characteristic: string): Promise<WebGattCharacteristic>;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
}

export interface WebGattCharacteristic {
  readonly uuid: string;
  readonly properties: Pick<BluetoothCharacteristicProperties, 'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate'>;
  /**
   * Holds the latest read or notified bytes. It is replaced before `characteristicvaluechanged`
   * fires, and since listeners here take no argument, they pick up the new bytes from this field.
   */
  readonly value?: DataView | undefined;
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
  addEventListener(type: 'characteristicvaluechanged', listener: () => void): void;
  removeEventListener(type: 'characteristicvaluechanged', listener: () => void): void;
}
