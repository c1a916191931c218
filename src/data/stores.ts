import { LoraDataManager } from './LoraDataManager';
import { LzbDataManager } from './LzbDataManager';
import { PayloadDecoder } from './PayloadDecoder';
import { QrmDataManager } from './QrmDataManager';
import { VwdDataManager } from './VwdDataManager';

export const qrmDataManager = new QrmDataManager();
export const loraDataManager = new LoraDataManager();
export const decoderManager = new PayloadDecoder();
export const vwdDataManager = new VwdDataManager();
export const lzbDataManager = new LzbDataManager();

/** The stores a setting reads the connected device's values from, as the app hands them to settings and runs. */
export const deviceStores = { lora: loraDataManager, vwd: vwdDataManager, lzb: lzbDataManager, qrm: qrmDataManager };
