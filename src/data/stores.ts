import { LoraDataManager } from './LoraDataManager';
import { LzbDataManager } from './LzbDataManager';
import { QrmDataManager } from './QrmDataManager';
import { VwdDataManager } from './VwdDataManager';

export const qrmDataManager = new QrmDataManager();
export const loraDataManager = new LoraDataManager();
export const vwdDataManager = new VwdDataManager();
export const lzbDataManager = new LzbDataManager();
