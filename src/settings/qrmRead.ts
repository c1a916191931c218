import type { QrmDataManager } from '../data/QrmDataManager';
import { knownOnOff } from '../data/onOff';
import { AccessProfile, profileRead } from './accessProfile';
import { definedMembers, reportedText } from './documentMembers';
import { BAND_FAMILIES, BandLists, bandListText } from './mobileNetworkDocument';
import { authLevelOf, MqttSettings } from './mqttDocument';
import type { SimCardProfiles } from './simCardDocument';

// What a store holds of each document, in the form its encoding takes: a member never read, or
// reported as null, stays undefined, apart from one the device reported empty.

export function simCardRead(store: QrmDataManager): SimCardProfiles {
  return {
    gprs: profileRead(store.getSIMCardGPRSAPN(), store.getSIMCardGPRSUser(), store.getSIMCardGPRSPassword()),
    nbiot: profileRead(store.getSIMCardNbiotAPN(), store.getSIMCardNbiotUser(), store.getSIMCardNbiotPassword()),
    catm: profileRead(store.getSIMCardCATM1APN(), store.getSIMCardCATM1User(), store.getSIMCardCATM1Password()),
  };
}

export function softSimProfileRead(store: QrmDataManager): AccessProfile {
  return profileRead(store.getSoftSIMAPN(), store.getSoftSIMUser(), store.getSoftSIMPassword());
}

export function bandListsRead(store: QrmDataManager): BandLists {
  // An empty array joins to '' and is kept, so it differs from a list never read, whose key is
  // absent.
  return definedMembers(BAND_FAMILIES, {
    gprs: bandListText(store.getMobileNetworkGPRSBands()),
    nbiot: bandListText(store.getMobileNetworkNbiotBands()),
    catm1: bandListText(store.getMobileNetworkCATM1Bands()),
  });
}

export function mqttRead(store: QrmDataManager): MqttSettings {
  const level = store.getAuthLevel();
  return {
    server: reportedText(store.getMqttHost()),
    port: reportedText(store.getMqttPort()),
    user: reportedText(store.getMqttUser()),
    password: reportedText(store.getMqttPassword()),
    topic: reportedText(store.getMqttTopic()),
    // A form the app does not know is left out, as one never read is.
    ssl: knownOnOff(store.getMqttEncryption()),
    authLevel: level === undefined ? undefined : authLevelOf(level),
  };
}
