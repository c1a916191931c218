/** The services and characteristics the maker's firmware exposes, as the devices know them. */
export const DEVICE_INFORMATION_SERVICE = '0000180a-0000-1000-8000-00805f9b34fb';
export const FIRMWARE_REVISION = '00002a26-0000-1000-8000-00805f9b34fb';
export const INFORMATION_FLAGS = '4e271e9e-e7f2-4d46-9de9-1cc3021098a0';

export const VENDOR_SERVICE = '737743f8-6525-46e3-a00b-5061b93311c2';
export const SYSTEM_SERVICE = '85c65198-f710-4efb-882d-c7947e3f8deb';
export const OTA_SERVICE = '1D14D6EE-FD63-4FA1-BFA4-8F47B42119F0';
