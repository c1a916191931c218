import type { JsonValue } from '../json';

/** Forms a firmware may give an on/off member, with what the app makes of each and what a panel shows. */
export const ON_OFF_FORMS: { form: JsonValue; reads: boolean | 'unknown'; shown: string }[] = [
  { form: true, reads: true, shown: 'true' },
  { form: 1, reads: true, shown: 'true' },
  { form: '1', reads: true, shown: 'true' },
  { form: 'true', reads: true, shown: 'true' },
  { form: 'TRUE', reads: true, shown: 'true' },
  { form: false, reads: false, shown: 'false' },
  { form: 0, reads: false, shown: 'false' },
  { form: '0', reads: false, shown: 'false' },
  { form: 'false', reads: false, shown: 'false' },
  { form: 'False', reads: false, shown: 'false' },
  { form: 2, reads: 'unknown', shown: 'Unknown (2)' },
  { form: 'on', reads: 'unknown', shown: 'Unknown (on)' },
  { form: 'yes', reads: 'unknown', shown: 'Unknown (yes)' },
  { form: 'enabled', reads: 'unknown', shown: 'Unknown (enabled)' },
];

/** The three documents that hold the five on/off members, each of them in `form`. */
export function documentsWithFlags(form: JsonValue) {
  return {
    mqtt: { mqtt: { server: 'b.example', port: 8883, user: 'u', password: 'mq-secret', topic: 't', qos: 1, ka: 60, ssl_enable: form, auth_level: 1 } },
    softsim: { softsim: { enabled: form, profile: { apn: 'soft.example', user: 'su', pass: 'ss-secret' } } },
    gps: { gps: { fix_time: 60, enabled: form, ext_antenna: form, continuous_send: form } },
  };
}
