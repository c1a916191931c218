/*
 * Offers the reboot, power-off, factory-reset and pass-key commands of a simulated device as
 * write-only characteristics. Each handler checks the written value before it acts, so a refused
 * write changes nothing. Reboot and factory reset then go to the shared device memory, which acts
 * after the write is answered.
 */
import { bytesText } from './bytes';
import { commandText, writeOnly } from './characteristics';
import { informationFlags } from './deviceInfoGatt';
import type { DeviceMemory } from './memory';
import { refuse, SimCharacteristic, SimService } from './SimDevice';
import { DEVICE_INFO, SYSTEM } from './uuids';

/** Restores the factory settings and restarts; the vendor service offers it under the same UUID. */
export function factoryResetCommand(memory: DeviceMemory): SimCharacteristic {
  return writeOnly(SYSTEM.factoryReset, (value, device) => {
    commandText(value, '1', 'Factory reset');
    memory.factoryResetAfterAnswer(device);
  });
}

export function systemService(memory: DeviceMemory): SimService {
  return {
    uuid: SYSTEM.service,
    characteristics: [
      writeOnly(SYSTEM.reboot, (value, device) => {
        commandText(value, '1', 'Reboot');
        memory.restartAfterAnswer(device);
      }),
      writeOnly(SYSTEM.powerOff, (value, device) => {
        commandText(value, '1', 'Power off');
        // Delayed by device.intervalMs so that the write handler returns before the link drops.
        setTimeout(() => {
          device.dropLink();
          device.powered = false;
        }, device.intervalMs);
      }),
      factoryResetCommand(memory),
      writeOnly(SYSTEM.passKey, (value, device) => {
        if (!/^[0-9]{6}$/.test(bytesText(value))) refuse('Pass key: six decimal digits expected');
        // The factory-PIN flag clears only once the key has passed the check above.
        device.setValue(DEVICE_INFO.service, DEVICE_INFO.informationFlags, informationFlags(false));
      }),
    ],
  };
}
