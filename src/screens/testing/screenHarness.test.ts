/*
 * Checks that setUp undoes what an earlier test did to the simulated radio, by running two rounds
 * of setUp and tearDown within one test.
 */
import { DeviceInfoGatt } from '../../data/gatt';
import { screenHarness } from './screenHarness';

const h = screenHarness();

it('hands each test a fresh fleet, whatever the test before it did to the devices and the adapter', async () => {
  h.setUp();
  await h.connectTo('LZB410 K1234');
  const used = h.radio.deviceNamed('LZB410 K1234')!;
  used.failReads(DeviceInfoGatt.characteristicFirmwareVersion);
  used.name = 'renamed';
  h.radio.deviceNamed('HWG72DN K0000')!.powered = false;
  h.radio.adapterState = 'PoweredOff';
  await h.tearDown();

  h.setUp();
  const fresh = h.radio.deviceNamed('LZB410 K1234')!;
  // Compares identity, since an old device merely put right could pass the checks below.
  expect(fresh).not.toBe(used);
  expect(fresh.events).toEqual([]);
  expect(fresh.faults.failingReads.size).toBe(0);
  expect(h.radio.deviceNamed('HWG72DN K0000')!.powered).toBe(true);
  expect(h.radio.adapterState).toBe('PoweredOn');
  await h.tearDown();
});
