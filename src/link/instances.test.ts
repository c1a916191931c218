/*
 * Checks that the decoders read the device name from the shared app controller and write the
 * default-PIN flag back to it, a connection made merely by importing the instances module.
 */
import { decoderManager } from '../data/stores';
import { BleController } from './instances';

afterEach(() => BleController.clearAllData());

describe('the decoders hear from the app controller', () => {
  it('decode by the name it holds', () => {
    BleController.setDeviceName('VWD 36x K1001');
    expect(decoderManager.decoder_select('')).toEqual({ device: [], sensors: [{ n: 'timestamp_sync', v: 'not syncronized' }] });
    BleController.setDeviceName('FOJ YUZ K1');
    expect(decoderManager.decoder_select('01ffffff')).toBeUndefined();
  });

  it.each([
    ['00000001', true],
    ['01', false],
  ])('set its default-PIN flag from the information flags %j', (flags, isDefault) => {
    // Starts from the opposite value, so the expectation holds only if the decoder really changed
    // the flag.
    BleController.setIsDefaultPin(!isDefault);
    decoderManager.decoder_information_gatt(flags);
    expect(BleController.getIsDefaultPin()).toBe(isDefault);
  });
});
