/** The services and characteristics the maker's firmware exposes, as the devices know them. */

export const DEVICE_INFO = {
  service: '0000180a-0000-1000-8000-00805f9b34fb',
  modelNumber: '00002a24-0000-1000-8000-00805f9b34fb',
  serialNumber: '00002a25-0000-1000-8000-00805f9b34fb',
  firmwareRevision: '00002a26-0000-1000-8000-00805f9b34fb',
  manufacturerName: '00002a29-0000-1000-8000-00805f9b34fb',
  informationFlags: '4e271e9e-e7f2-4d46-9de9-1cc3021098a0',
} as const;

/**
 * Characteristics addressed under the vendor service; the prefixes vwd, lzb and foj keep those
 * device families apart. The first two take the standard Bluetooth base form, unlike the rest.
 * factoryReset has the same value as in SYSTEM, so a characteristic is identified only together
 * with its service. For a measurement, dataRequest starts it, and sensorsData then serves both the
 * polls and the notifications. The simulated sensor and its tests import these same constants, so
 * a mistyped value would match itself and those tests would still pass; check any change against
 * the real device.
 */
export const VENDOR = {
  service: '737743f8-6525-46e3-a00b-5061b93311c2',
  deviceName: '00002a00-0000-1000-8000-00805f9b34fb',
  batteryLevel: '00002a19-0000-1000-8000-00805f9b34fb',
  timeInterval: '475380cb-22dd-4d0f-9a86-1e4bf2d4e2f0',
  factoryReset: 'bf516d98-5947-404a-b17a-e234133a49b8',
  requestUplink: 'ea7b6ad8-c9cc-4e59-9023-cbe80ce9f021',
  sensorsData: '19c1e1d2-b79b-4133-bbb7-30f85d49a8ab',

  batteryStatus: 'e9b657a3-f9f7-4627-bd02-3cf75dba028c',
  modemImei: '69827071-59a3-4add-9861-6700d6960b9d',
  modemSignal: '13bbf3c6-965e-48be-9f88-9e109d4a1511',
  networkStatus: '528fa7d4-c158-4231-bac1-3f5b8f68832b',
  simCardStatus: '2bf17c8d-143c-4156-bd0d-b922cc4cf943',
  mqttStatus: 'fbbe1504-acbe-4a62-b5f1-8fcde43939c5',
  simCardConfig: 'be3af87f-b633-4e93-b2ba-92fe712d3daf',
  mqttConfig: '3d85d808-0f05-405a-b5dd-aec04c4157c1',
  mobileConfig: '3b8bb14b-8150-4bdd-9c33-a74be6383ead',
  deviceConfig: 'b41443b5-cff5-48af-9db9-5871cfc4f588',
  gpsStatus: '7b43e011-b20b-4523-b567-f32fdd9ae50b',
  softSim: 'c86f1f50-8319-45e6-b9c4-e53de9d423b6',
  gpsConfig: '1e431a80-75b2-4c5a-ad5d-b67ec68d5a41',
  simCardIccid: 'cf4495fd-342d-499d-a6a8-c7cbd02f7cf4',
  deviceImsi: '668a785b-3ec7-40ff-90f9-8024f6f660fe',
  sensorsConfig: 'ffac305e-f2bf-4211-9c87-e5446441e0f1',
  tlsRequest: 'dc90715c-0327-4e39-8a58-bb87a58af90c',
  tlsData: '3ef5fd1f-fa41-43aa-b97b-3c31703666ad',
  dataRequest: 'a9f20e3f-34ee-4237-a48c-73f93ed9c3fb',

  activationStatus: '729fb139-6f0d-42e9-b23e-9122001bbda2',
  activationMethod: '24b7eba1-80e2-426b-8e47-a6a9fada798c',
  adr: '44afe22d-97c2-4e42-b763-c6f2b239859f',
  dataRate: '52a72e26-80ce-404e-bea7-effbade25437',
  defaultDataRate: 'ba8381b4-20e2-4603-9149-1c9b42476136',
  devAddress: 'd7f1545d-da7c-4779-8fba-eff53044bb85',
  applicationKey: '98dfad5f-bf48-4cf4-af64-5188f902ec64',
  applicationSessionKey: 'fa32fdc4-a89c-406b-96d8-f4e720b73808',
  networkSessionKey: '96bbedb3-cc28-4880-90c0-3f8724f82d29',
  region: '87dde717-385f-46e5-879f-7200e85dc632',
  confirmedMessage: 'd8188040-21ea-44e5-aaa3-25543fd666d6',
  deviceClass: 'e4b32d7d-2970-437e-b4fa-58512ee5d7fa',
  channelMask: 'c1628f6e-3eef-4d99-beb2-234c488a98e3',
  uplinkCounter: 'ddce69e0-17e4-4a11-b934-f7e220a84797',
  downlinkCounter: 'b254100e-a17b-4939-93c2-8d8ab03cc810',
  joinRequest: '8b332fff-bc6a-456c-8194-65db4be9cf09',

  vwdOperationMode: '164f145f-b7f2-41f2-9045-faee9ec5f12f',
  vwdResolution: '18e35fed-4ecb-4a1c-84fb-420712be14b0',
  vwdCounterSelect: '2493c149-41ea-4151-acbf-d37253a8cb73',
  vwdCounterValue: '43fc3c99-ea33-4f8f-94a4-ec0681df0916',
  vwdUsePulseWidth: 'd205ae59-76af-4276-ae10-349a838d765c',

  lzbDimmerLevel: 'aa5ea1b3-ee62-49aa-be11-72dca9a1527b',
  lzbRelayState: '67bb460b-0239-44b4-af75-bcfea4befe1f',
  lzbSetInitialPosition: '4e42934f-cfd6-413d-9baf-a254dfec2651',
  lzbPowerMeterCalibration: 'e7b897a9-393e-4e7c-b50d-390d2de3d8ca',
  lzbServiceMode: '60dd60fd-b24d-4e0a-8b03-16b4b1ebd61a',
  lzbOperationMode: '6fbd8575-2958-4d9e-b1c7-f8e92ebe43ba',
  lzbUplinkRelayEvent: '57bf36e0-ee0d-44c8-bbb0-39dd4dbacff7',
  lzbTiltAlarmLevel: '3c8f631b-10ce-45b9-bfb1-8e0a3271d1ff',
  lzbAmbientLightThreshold: '8a43cd4c-9316-4716-b4c7-7b703722d5c8',

  fojSelfCalibrate: 'e5525f14-bed4-421f-86b3-af0517059a3b',
} as const;

/**
 * Commands of the system service, written and not read: reboot, powerOff and factoryReset take the
 * text 1, and passKey takes six decimal digits. factoryReset must stay equal to its VENDOR
 * counterpart, because factoryResetCommand uses this constant whichever service offers it. Pass
 * the service along with the characteristic, as in write(SYSTEM.reboot, '1', SYSTEM.service): the
 * test link otherwise falls back to VENDOR.service and addresses something else. These values are
 * in small letters while those of OTA are in capitals, so a strict string comparison tells the two
 * spellings of one UUID apart.
 */
export const SYSTEM = {
  service: '85c65198-f710-4efb-882d-c7947e3f8deb',
  reboot: 'b5862cc2-0c42-4258-bc41-d5507867b17d',
  powerOff: '8b016e69-b4a2-4c95-8d09-a58b28746f95',
  factoryReset: 'bf516d98-5947-404a-b17a-e234133a49b8',
  passKey: '955e22da-d148-4674-83a7-0d35ebe2b565',
} as const;

/** The bootloader's firmware-transfer service, written in capitals as the bootloader publishes it. */
export const OTA = {
  service: '1D14D6EE-FD63-4FA1-BFA4-8F47B42119F0',
  control: 'F7BF3564-FB6D-4E53-88A4-5E37E0326063',
  data: '984227F3-34FC-4045-A5D0-2C581F81A153',
} as const;
