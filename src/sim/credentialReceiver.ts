import { bytesText } from './bytes';
import { writeOnly } from './characteristics';
import { GrowingBytes } from './growingBytes';
import { refuse, SimCharacteristic, SimDevice } from './SimDevice';
import { VENDOR } from './uuids';

export const CERT_TYPES = ['ca_cert', 'client_cert', 'client_key'] as const;
export type CertType = (typeof CERT_TYPES)[number];

interface Session {
  certType: CertType;
  size: number;
  data: GrowingBytes;
}

function isCertType(value: unknown): value is CertType {
  return CERT_TYPES.some((type) => type === value);
}

/** The request's kind and size; anything else is refused. */
function parseRequest(value: Uint8Array): { certType: CertType; size: number } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bytesText(value));
  } catch {
    refuse('Credential request is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null) refuse('Credential request is not a JSON object');
  const { cert_type: certType, size } = parsed as Record<string, unknown>;
  if (!isCertType(certType)) refuse('Credential request names no known credential');
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) refuse('Credential request has no valid size');
  return { certType, size };
}

/**
 * The QRM's side of a credential transfer: a request announces a kind and a
 * byte count, data slices are appended until exactly that count has arrived,
 * and the credential is kept. More data than announced discards the session.
 */
export class CredentialReceiver {
  private session: Session | null = null;
  private kept: Partial<Record<CertType, string>> = {};
  private requestLog: string[] = [];
  private sliceLog: number[] = [];

  /** The credentials installed, by kind. */
  get credentials(): Readonly<Partial<Record<CertType, string>>> {
    return this.kept;
  }

  /** Every request text taken, in order. */
  get requests(): readonly string[] {
    return this.requestLog;
  }

  /** The byte length of every slice taken, in order. */
  get sliceLengths(): readonly number[] {
    return this.sliceLog;
  }

  /** Whether a request is waiting for more data. */
  get receiving(): boolean {
    return this.session !== null;
  }

  readonly request = (value: Uint8Array): void => {
    const { certType, size } = parseRequest(value);
    this.requestLog.push(bytesText(value));
    this.session = { certType, size, data: new GrowingBytes() };
  };

  readonly data = (slice: Uint8Array, device: SimDevice): void => {
    const { session } = this;
    if (!session) refuse('Credential data without a request');
    if (slice.length > device.mtu - 3) refuse(`Credential slice of ${slice.length} bytes exceeds MTU ${device.mtu} − 3`);
    if (session.data.length + slice.length > session.size) {
      this.session = null;
      refuse(`Credential data beyond the announced ${session.size} bytes`);
    }
    session.data.append(slice);
    this.sliceLog.push(slice.length);
    if (session.data.length < session.size) return;
    this.kept = { ...this.kept, [session.certType]: bytesText(session.data.bytes()) };
    this.session = null;
  };
}

const receivers = new WeakMap<SimCharacteristic, CredentialReceiver>();

/** The request and data characteristics, feeding one receiver. */
export function credentialCharacteristics(): SimCharacteristic[] {
  const receiver = new CredentialReceiver();
  const request = writeOnly(VENDOR.tlsRequest, receiver.request);
  receivers.set(request, receiver);
  return [request, writeOnly(VENDOR.tlsData, receiver.data)];
}

/** What `device` received of credential transfers. */
export function credentialReceiverOf(device: SimDevice): CredentialReceiver {
  const request = device.findCharacteristic(VENDOR.service, VENDOR.tlsRequest);
  const receiver = request && receivers.get(request);
  if (!receiver) throw new Error(`Device ${device.name ?? '?'} takes no credentials`);
  return receiver;
}
