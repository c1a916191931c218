// A child process that writes one visit to the history file given, and stops dead after statement STOP_AFTER:
// it says "stopped" and waits to be killed. Without STOP_AFTER it runs to the end and prints how many statements ran.
import { openBetterSqlite } from '../../platform/database/testing/betterSqliteDriver';
import { HistoryStore } from '../HistoryStore';
import { migrate } from '../schema';

const path = process.argv[2] ?? ':memory:';
const stopAfter = Number(process.env.STOP_AFTER ?? Infinity);
let statements = 0;

const db = openBetterSqlite(path, { afterStatement: () => {
  statements += 1;
  if (statements < stopAfter) return;
  process.stdout.write('stopped\n', () => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0));
  // Nothing more may reach the database while the message goes out.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
} });

async function main(): Promise<void> {
  await migrate(db);
  let clock = 1_000;
  const store = new HistoryStore(db, () => (clock += 1000), { eventsPerDevice: 3 });
  const device = { name: 'VWD 36x K1001', serial: '1001' };
  const { visit } = await store.beginVisit(device);
  await store.keepVisitSnapshot(device.name, visit, { 'Uplink Interval': '60 min' });
  await store.record(device, { kind: 'write', setting: 'Uplink Interval', before: '60 min', written: '15 min', outcome: 'Sent successfully' }, visit, {
    'Uplink Interval': '15 min',
  });
  await store.record(device, { kind: 'command', command: 'Reboot', outcome: 'Sent successfully' }, visit, { 'Uplink Interval': '15 min' });
  // A third and a fourth event of a device that keeps three: the oldest go.
  await store.record(device, { kind: 'command', command: 'Join request', outcome: 'Sent successfully' }, visit, { 'Uplink Interval': '15 min' });
  await store.endVisit(device, visit, 'Back', { 'Uplink Interval': '15 min' });
  await db.close();
  process.stdout.write(`statements ${statements}\n`);
}

void main();
