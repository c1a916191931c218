import { decoderManager } from '../data/stores';
import { BleController } from '../link/instances';
import { openAppDatabase } from '../platform/database/openAppDatabase';
import { showAlert } from '../platform/alerts';
import { ServiceHistory } from './ServiceHistory';

/** The app's one service history, following the app's one link. */
export const serviceHistory = new ServiceHistory(openAppDatabase, BleController.journal, BleController.linkedDevice(), (hex) => decoderManager.decoder_select(hex), showAlert);
