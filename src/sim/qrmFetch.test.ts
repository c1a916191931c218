/*
 * Checks the measurement exchange of a simulated cellular sensor over a link: a data request
 * starts it, polls of the sensors-data value wait for a size, and a subscription then brings the
 * text in pieces. The helpers poll and collect carry out those last two steps, and the cases vary
 * the MTU, the number of not-ready polls and the announced size. Fake timers run throughout, so
 * time passes only where a helper advances it.
 */
import { bytesText } from './bytes';
import { createFleet, DEFAULT_FLEET } from './fleet';
import type { FleetMember } from './fleetMember';
import { SimRefusal } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { Link, linkTo } from './testing/onAir';
import { VENDOR } from './uuids';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PROMPT: FleetMember = { id: 'C4:7B:D4:00:00:2A', name: 'QRM 815 K0042', qrm: { notReadyPolls: 0 } };
const OVERSHOOTING: FleetMember = { ...PROMPT, qrm: { notReadyPolls: 0, overshoot: true } };

async function poll(link: Link): Promise<unknown> {
  return (JSON.parse(await link.readText(VENDOR.sensorsData)) as { data: unknown }).data;
}

/** Subscribes as the app does and gathers what the device then sends. */
async function collect(radio: SimulatedRadio, link: Link): Promise<Uint8Array[]> {
  const pieces: Uint8Array[] = [];
  const subscription = radio.monitor(link.device.id!, VENDOR.service, VENDOR.sensorsData, (error, value) => {
    if (value) pieces.push(value);
  });
  // Timed notifications arrive only while the fake clock moves, so the subscription stays open for
  // five simulated seconds before it is removed.
  await jest.advanceTimersByTimeAsync(5000);
  subscription.remove();
  return pieces;
}

it.each([23, 250])('at MTU %i the measurement comes after two not-ready polls, in notifications of at most MTU−3 bytes', async (mtu) => {
  const radio = new SimulatedRadio(createFleet());
  const link = await linkTo(radio, 'QRM 815 K0000', mtu);
  expect(await poll(link)).toBe('not_ready');
  await link.write(VENDOR.dataRequest, '1');
  // The request sets pollsLeft to 2; the first two polls count it down to 0 and the third gets the
  // size.
  const answers = [await poll(link), await poll(link), await poll(link)];
  expect(answers.slice(0, 2)).toEqual(['not_ready', 'not_ready']);
  const pieces = await collect(radio, link);
  const text = pieces.map(bytesText).join('');
  expect(pieces.every((piece) => piece.length <= mtu - 3)).toBe(true);
  // The ATT header takes three bytes, so MTU 23 leaves 20 for each piece. The count shows that no
  // more pieces are sent than the text needs.
  expect(pieces.length).toBe(Math.ceil(text.length / (mtu - 3)));
  expect(answers[2]).toBe(text.length);
  expect(JSON.parse(text)).toEqual(expect.arrayContaining([{ bn: 'QRM815_K0000_', bt: 1766400000 }, { n: 'door', vb: false }]));
  // Subscribing handed the text over and set the fetch back to idle, so a size appears again only
  // after a new request.
  expect(await poll(link)).toBe('not_ready');
});

it('takes the next measurement on the next request', async () => {
  const radio = new SimulatedRadio(createFleet([PROMPT]));
  const link = await linkTo(radio, 'QRM 815 K0042');
  const measure = async () => {
    await link.write(VENDOR.dataRequest, '1');
    // This poll moves the fetch from measuring to ready; without it the subscription would bring
    // nothing.
    await poll(link);
    return (await collect(radio, link)).map(bytesText).join('');
  };
  const [first, second] = [await measure(), await measure()];
  expect(first).not.toBe(second);
  expect(JSON.parse(second)).toEqual(expect.arrayContaining([{ n: 'door', vb: true }]));
});

it('QRM 815 K5001 never gets ready, through the fault the fleet panel switches', async () => {
  expect(DEFAULT_FLEET.find((member) => member.name === 'QRM 815 K5001')?.faults?.measurementNeverReady).toBe(true);
  const link = await linkTo(new SimulatedRadio(createFleet()), 'QRM 815 K5001');
  await link.write(VENDOR.dataRequest, '1');
  const answers = [];
  for (let attempt = 0; attempt < 12; attempt += 1) answers.push(await poll(link));
  expect(answers).toEqual(Array(12).fill('not_ready'));
});

// A 21-character text at MTU 23 ends its first notification exactly one short of the text.
it.each([
  [23, OVERSHOOTING],
  [250, OVERSHOOTING],
  [23, { ...OVERSHOOTING, qrm: { ...OVERSHOOTING.qrm, measurements: [[{ n: 'a', v: 12345 }]] } }],
])('at MTU %i an overshooting sensor sends more than it announced, never matching the size', async (mtu, member) => {
  const radio = new SimulatedRadio(createFleet([member]));
  const link = await linkTo(radio, 'QRM 815 K0042', mtu);
  await link.write(VENDOR.dataRequest, '1');
  const announced = await poll(link);
  // Running totals after each piece. At MTU 23 the 21-character text is announced as 19, since 20
  // would equal the first full piece; the totals are 20 and 21, so neither matches.
  const totals = (await collect(radio, link)).reduce<number[]>((sums, piece) => [...sums, (sums.at(-1) ?? 0) + piece.length], []);
  expect(totals).not.toContain(announced);
  expect(totals.at(-1)).toBeGreaterThan(announced as number);
});

it('refuses a data request other than "1"', async () => {
  const link = await linkTo(new SimulatedRadio(createFleet()), 'QRM 815 K0000');
  await expect(link.write(VENDOR.dataRequest, '2')).rejects.toBeInstanceOf(SimRefusal);
});
