import type { DocumentValue, JsonValue } from '../data/json';
import { qrmDataManager as qrm } from '../data/stores';

type Form = 'asIs' | 'flag' | 'authLevel';

interface Member {
  path: string[];
  /**
   * Receives the value after formed() has converted it, not the raw one from the document.
   */
  store: (value: DocumentValue) => void;
  form: Form;
}

export type DocumentName = 'softsim' | 'gps' | 'scard' | 'modem' | 'mqtt';

const asIs = (path: string, store: (value: DocumentValue) => void): Member => ({ path: path.split('.'), store, form: 'asIs' });
const flag = (path: string, store: (value: DocumentValue) => void): Member => ({ path: path.split('.'), store, form: 'flag' });

/** The members each document gives, in the order they are stored. */
const DOCUMENTS: Record<DocumentName, Member[]> = {
  softsim: [
    flag('softsim.enabled', (v) => qrm.setSoftSIMEnable(v)),
    asIs('softsim.profile.apn', (v) => qrm.setSoftSIMAPN(v)),
    asIs('softsim.profile.user', (v) => qrm.setSoftSIMUser(v)),
    asIs('softsim.profile.pass', (v) => qrm.setSoftSIMPassword(v)),
  ],
  gps: [
    flag('gps.enabled', (v) => qrm.setGPSEnabled(v)),
    asIs('gps.fix_time', (v) => qrm.setGPSFixTime(v)),
    flag('gps.ext_antenna', (v) => qrm.setGPSExternalAntenna(v)),
    flag('gps.continuous_send', (v) => qrm.setGPSContinuousSend(v)),
  ],
  scard: [
    asIs('scard.prof_gprs.apn', (v) => qrm.setSIMCardGPRSAPN(v)),
    asIs('scard.prof_gprs.user', (v) => qrm.setSIMCardGPRSUser(v)),
    asIs('scard.prof_gprs.pass', (v) => qrm.setSIMCardGPRSPassword(v)),
    asIs('scard.prof_catm.apn', (v) => qrm.setSIMCardCATM1APN(v)),
    asIs('scard.prof_catm.user', (v) => qrm.setSIMCardCATM1User(v)),
    asIs('scard.prof_catm.pass', (v) => qrm.setSIMCardCATM1Password(v)),
    asIs('scard.prof_nbiot.apn', (v) => qrm.setSIMCardNbiotAPN(v)),
    asIs('scard.prof_nbiot.user', (v) => qrm.setSIMCardNbiotUser(v)),
    asIs('scard.prof_nbiot.pass', (v) => qrm.setSIMCardNbiotPassword(v)),
  ],
  modem: [
    asIs('modem.softsim', (v) => qrm.setMobileNetworkSoftSIM(v)),
    asIs('modem.mobile_net', (v) => qrm.setMobileNetworkSelected(v)),
    asIs('modem.band.gprs', (v) => qrm.setMobileNetworkGPRSBands(v)),
    asIs('modem.band.catm1', (v) => qrm.setMobileNetworkCATM1Bands(v)),
    asIs('modem.band.nbiot', (v) => qrm.setMobileNetworkNbiotBands(v)),
  ],
  mqtt: [
    asIs('mqtt.server', (v) => qrm.setMqttHost(v)),
    asIs('mqtt.port', (v) => qrm.setMqttPort(v)),
    asIs('mqtt.topic', (v) => qrm.setMqttTopic(v)),
    asIs('mqtt.user', (v) => qrm.setMqttUser(v)),
    asIs('mqtt.password', (v) => qrm.setMqttPassword(v)),
    asIs('mqtt.ssl_enable', (v) => qrm.setMqttEncryption(v)),
    { path: ['mqtt', 'auth_level'], store: (v) => qrm.setAuthLevel(v), form: 'authLevel' },
  ],
};

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand; otherwise reading a key
 * from null would throw.
 */
function isObject(value: DocumentValue): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A level of 0 is kept as false. */
function levelGiven(value: DocumentValue): boolean {
  // Undefined and null do not get this far, since formed() handles them first. A text such as '2'
  // counts as given and keeps its type.
  return value !== false && value !== 0 && value !== '';
}

/**
 * A member the device left out or sent as null is kept as never read (the empty text for a flag),
 * so that nothing takes it for off and writes that back. A flag keeps the form the device gave it:
 * one of a form the app does not know is shown as it came and never read as off.
 */
function formed(value: DocumentValue, form: Form): DocumentValue {
  if (form === 'asIs') return value;
  if (value === undefined || value === null) return form === 'flag' ? '' : undefined;
  if (form === 'flag') return value;
  return levelGiven(value) ? value : false;
}

/**
 * Stores the members of one document in order. Returns the reason it stopped
 * early, or null; the reason names what is missing, never a value.
 */
export function storeDocument(name: DocumentName, text: string): string | null {
  let document: DocumentValue;
  try {
    document = JSON.parse(text) as JsonValue;
  } catch {
    return `the ${name} document is not valid JSON`;
  }
  for (const member of DOCUMENTS[name]) {
    let node: DocumentValue = document;
    for (const key of member.path.slice(0, -1)) {
      node = isObject(node) ? node[key] : undefined;
      if (!isObject(node)) return `the ${name} document has no object "${key}"`;
    }
    const leaf = member.path[member.path.length - 1];
    member.store(formed(isObject(node) && leaf !== undefined ? node[leaf] : undefined, member.form));
  }
  return null;
}
