/** UUIDs are compared without regard to letter case. */
export function sameUuid(a: string, b: string): boolean {
  // Both sides are lowered because the tables here mix cases: the firmware-transfer UUIDs are
  // written in capitals and the others in small letters, and a Bluetooth stack may report either.
  // Nothing else is normalized, so both arguments must have the full dashed form. The short form
  // "180a" does not equal "0000180a-0000-1000-8000-00805f9b34fb", although Bluetooth treats them
  // as the same service.
  return a.toLowerCase() === b.toLowerCase();
}

/** The Bluetooth SIG Device Information service, with the maker's information flags. */
export const DeviceInfoGatt = {
  service: '0000180a-0000-1000-8000-00805f9b34fb',
  characteristicFirmwareVersion: '00002a26-0000-1000-8000-00805f9b34fb',
  characteristicInformation: '4e271e9e-e7f2-4d46-9de9-1cc3021098a0',
} as const;

/** The vendor service; which characteristics a device has depends on its family. */
export const MainGatt = {
  service: '737743f8-6525-46e3-a00b-5061b93311c2',
  generalCharacteristicDeviceName: '00002a00-0000-1000-8000-00805f9b34fb',
  generalCharacteristicBatteryLevel: '00002a19-0000-1000-8000-00805f9b34fb',
  generalCharacteristicTimeInterval: '475380cb-22dd-4d0f-9a86-1e4bf2d4e2f0',
  generalCharacteristicFactoryReset: 'bf516d98-5947-404a-b17a-e234133a49b8',
  generalCharacteristicRequestUplink: 'ea7b6ad8-c9cc-4e59-9023-cbe80ce9f021',
  generalCharacteristicSensorsData: '19c1e1d2-b79b-4133-bbb7-30f85d49a8ab',
  qrmCharacteristicBatteryStatus: 'e9b657a3-f9f7-4627-bd02-3cf75dba028c',
  qrmCharacteristicModemImei: '69827071-59a3-4add-9861-6700d6960b9d',
  qrmCharacteristicModemSignal: '13bbf3c6-965e-48be-9f88-9e109d4a1511',
  qrmCharacteristicNetworkStatus: '528fa7d4-c158-4231-bac1-3f5b8f68832b',
  qrmCharacteristicSIMCardStatus: '2bf17c8d-143c-4156-bd0d-b922cc4cf943',
  qrmCharacteristicMqttStatus: 'fbbe1504-acbe-4a62-b5f1-8fcde43939c5',
  qrmCharacteristicSIMCardConfig: 'be3af87f-b633-4e93-b2ba-92fe712d3daf',
  qrmCharacteristicMqttConfig: '3d85d808-0f05-405a-b5dd-aec04c4157c1',
  qrmCharacteristicMobileConfig: '3b8bb14b-8150-4bdd-9c33-a74be6383ead',
  qrmCharacteristicDeviceConfig: 'b41443b5-cff5-48af-9db9-5871cfc4f588',
  qrmCharacteristicGPSStatus: '7b43e011-b20b-4523-b567-f32fdd9ae50b',
  qrmCharacteristicSoftSIM: 'c86f1f50-8319-45e6-b9c4-e53de9d423b6',
  qrmCharacteristicGPSConfig: '1e431a80-75b2-4c5a-ad5d-b67ec68d5a41',
  qrmCharacteristicSIMCardICCID: 'cf4495fd-342d-499d-a6a8-c7cbd02f7cf4',
  qrmCharacteristicDeviceIMSI: '668a785b-3ec7-40ff-90f9-8024f6f660fe',
  qrmCharacteristicSensors: 'ffac305e-f2bf-4211-9c87-e5446441e0f1',
  qrmCharacteristicSslTlsRequest: 'dc90715c-0327-4e39-8a58-bb87a58af90c',
  qrmCharacreristicSslTlsData: '3ef5fd1f-fa41-43aa-b97b-3c31703666ad',
  qrmCharacteristicDataRequest: 'a9f20e3f-34ee-4237-a48c-73f93ed9c3fb',
  loraCharacteristicAuthenticationStatus: '729fb139-6f0d-42e9-b23e-9122001bbda2',
  loraCharacteristicAuthentication: '24b7eba1-80e2-426b-8e47-a6a9fada798c',
  loraCharacteristicADR: '44afe22d-97c2-4e42-b763-c6f2b239859f',
  loraCharacteristicDataRate: '52a72e26-80ce-404e-bea7-effbade25437',
  loraCharacteristicDataRateDefault: 'ba8381b4-20e2-4603-9149-1c9b42476136',
  loraCharacteristicDevAddress: 'd7f1545d-da7c-4779-8fba-eff53044bb85',
  loraCharacteristicApplicationKey: '98dfad5f-bf48-4cf4-af64-5188f902ec64',
  loraCharacteristicApplicationSessionKey: 'fa32fdc4-a89c-406b-96d8-f4e720b73808',
  loraCharacteristicNetworkSessionKey: '96bbedb3-cc28-4880-90c0-3f8724f82d29',
  loraCharacteristicRegion: '87dde717-385f-46e5-879f-7200e85dc632',
  loraCharacteristicConfirmedMessage: 'd8188040-21ea-44e5-aaa3-25543fd666d6',
  loraCharacteristicClass: 'e4b32d7d-2970-437e-b4fa-58512ee5d7fa',
  loraCharacteristicChannelMask: 'c1628f6e-3eef-4d99-beb2-234c488a98e3',
  loraCharacteristicUplinkCounter: 'ddce69e0-17e4-4a11-b934-f7e220a84797',
  loraCharacteristicDownlinkCounter: 'b254100e-a17b-4939-93c2-8d8ab03cc810',
  loraCharacteristicJoinRequest: '8b332fff-bc6a-456c-8194-65db4be9cf09',
  vwd36xCharacteristicOperationMode: '164f145f-b7f2-41f2-9045-faee9ec5f12f',
  vwd36xCharacteristicResolution: '18e35fed-4ecb-4a1c-84fb-420712be14b0',
  vwd36xCharacteristicCounterSelect: '2493c149-41ea-4151-acbf-d37253a8cb73',
  vwd36xCharacteristicCounterValue: '43fc3c99-ea33-4f8f-94a4-ec0681df0916',
  vwd36xCharacteristicUsePulseWidth: 'd205ae59-76af-4276-ae10-349a838d765c',
  lzbCharacteristicDimmerLevel: 'aa5ea1b3-ee62-49aa-be11-72dca9a1527b',
  lzbCharacteristicRelayState: '67bb460b-0239-44b4-af75-bcfea4befe1f',
  lzbCharacteristicSetInitialPosition: '4e42934f-cfd6-413d-9baf-a254dfec2651',
  lzbCharacteristicPowerMeterCalibration: 'e7b897a9-393e-4e7c-b50d-390d2de3d8ca',
  lzbCharacteristicServiceMode: '60dd60fd-b24d-4e0a-8b03-16b4b1ebd61a',
  lzbCharacteristicOperationMode: '6fbd8575-2958-4d9e-b1c7-f8e92ebe43ba',
  lzbCharacteristicUplinkRelayEvent: '57bf36e0-ee0d-44c8-bbb0-39dd4dbacff7',
  lzbCharacteristicTiltAlarmLevel: '3c8f631b-10ce-45b9-bfb1-8e0a3271d1ff',
  lzbCharacteristicAmbientLightThreshold: '8a43cd4c-9316-4716-b4c7-7b703722d5c8',
  foj28bwCharacteristicSelfCalibrate: 'e5525f14-bed4-421f-86b3-af0517059a3b',
} as const;

/** A characteristic of the vendor service, by its name in the table. */
export type MainKey = Exclude<keyof typeof MainGatt, 'service'>;

/** The firmware-transfer service of the devices' bootloader. */
export const OtaGatt = {
  service: '1D14D6EE-FD63-4FA1-BFA4-8F47B42119F0',
  characteristicOTAControl: 'F7BF3564-FB6D-4E53-88A4-5E37E0326063',
  characteristicOTAData: '984227F3-34FC-4045-A5D0-2C581F81A153',
} as const;

/** System commands. The factory reset is addressed here, never under the vendor service. */
export const SystemGatt = {
  service: '85c65198-f710-4efb-882d-c7947e3f8deb',
  characteristicSystemReboot: 'b5862cc2-0c42-4258-bc41-d5507867b17d',
  characteristicPowerOff: '8b016e69-b4a2-4c95-8d09-a58b28746f95',
  characteristicFactoryReset: 'bf516d98-5947-404a-b17a-e234133a49b8',
  characteristicPassKey: '955e22da-d148-4674-83a7-0d35ebe2b565',
} as const;

/**
 * Derived from the table, so a characteristic added there becomes a valid key by itself, while
 * 'service' is left out because it names the group and not something to read or write. Keeping
 * this type apart from MainKey matters for the factory reset: both tables list the same
 * characteristic UUID for it, under different keys, so the key tells which service is meant and
 * the UUID alone does not.
 */
export type SystemKey = Exclude<keyof typeof SystemGatt, 'service'>;

/** Characteristics whose values hold passwords, keys or credentials: never logged. */
export const SECRET_CHARACTERISTICS: readonly string[] = [
  MainGatt.qrmCharacteristicSIMCardConfig,
  MainGatt.qrmCharacteristicMqttConfig,
  MainGatt.qrmCharacteristicSoftSIM,
  MainGatt.qrmCharacteristicSslTlsRequest,
  MainGatt.qrmCharacreristicSslTlsData,
  MainGatt.loraCharacteristicApplicationKey,
  MainGatt.loraCharacteristicApplicationSessionKey,
  MainGatt.loraCharacteristicNetworkSessionKey,
  SystemGatt.characteristicPassKey,
];

/**
 * Answers from the list above and nothing else: a UUID that is not in it gives false, as does an
 * empty string. A new characteristic that carries a password or key must therefore be added to the
 * list as well as to its table, or its values will count as loggable. The service plays no part,
 * so the pass key of the system service and the session keys of the vendor service are found by
 * the same call.
 */
export function isSecretCharacteristic(uuid: string): boolean {
  // The comparison goes through sameUuid because a plain includes would depend on letter case: the
  // pass key reported as "955E22DA-…" would miss the entry "955e22da-…" and be taken for an
  // ordinary value. The search stops at the first match, so the order of the list has no effect on
  // the answer, and with so few entries a scan on each call costs little.
  return SECRET_CHARACTERISTICS.some((secret) => sameUuid(secret, uuid));
}
