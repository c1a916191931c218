/*
 * Audits accessibility by walking the whole app and noting, at each stop, the controls that a
 * screen reader could not announce. Every walk fills its own findings record, keyed by the name of
 * the stop, and asserts only at the end, so one run reports the faults of all its stops. A minimum
 * number of stops guards against a walk that passes because it saw too little. The three walks
 * cover a device's screens, the profiles with their runs, and the history with the firmware
 * campaign.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loraDataManager } from '../data/stores';
import { BleController } from '../link/instances';
import { pickDocument } from '../platform/documentPicker';
import { resetDisk } from '../platform/testing/memoryFileSystem';
import { PROFILE_FAMILIES, PROFILE_FORMAT, Profile } from '../profiles/profile';
import { profileRepository } from '../profiles/profileRepository';
import { configMenu } from '../screens/config/configMenu';
import { unannouncedControls } from '../screens/testing/controlAudit';
import { testImage } from '../sim/firmwareImage';
import { wholeAppHarness } from './testing/wholeApp';

// Jest lifts these calls above the imports, so the factory must load its replacement itself and
// cannot use an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));
// Gives no document by default; the campaign walk queues one just before it presses the button.
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const h = wholeAppHarness();

// Files that one test writes to the in-memory disk must not turn up in the lists of the next.
beforeEach(() => resetDisk());

/** Each stop of the walk with the controls a screen reader on the phone could not announce there. */
type Findings = Record<string, string[]>;

/**
 * Leaves the app on the device's info panel with the connection alert put away. It writes four
 * stops under fixed names, so a second call in the same walk replaces the findings of the first.
 */
async function connect(name: string, findings: Findings): Promise<void> {
  findings['first screen'] = unannouncedControls();
  await h.scan(name);
  findings['found list'] = unannouncedControls();
  fireEvent.press(screen.getByRole('button', { name: `Codename: ${name}` }));
  await h.wait(2000);
  findings['pairing prompt'] = unannouncedControls();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await h.wait(500);
  h.answer('OK');
  await h.wait(5000);
  findings['info panel'] = unannouncedControls();
}

/** Opens every card of the menu in turn, and the windows its dialog opens, noting what each shows. */
async function everyCard(findings: Findings): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: 'Config' }));
  await h.wait(100);
  findings['config list'] = unannouncedControls();
  // Computed only after connecting, because the menu depends on the technology, name and ADR
  // setting of the connected device. A card added to the menu is thereby audited without a change
  // here.
  const menu = configMenu(BleController.getDeviceTech(), BleController.getDeviceName(), loraDataManager.getAdr());
  for (const { title } of menu) {
    // A card header is the button that opens and closes; a command button of its dialog may repeat its title.
    const card = (expanded: boolean) => screen.getByRole('button', { name: title, expanded });
    fireEvent.press(card(false));
    await h.wait(200);
    findings[title] = unannouncedControls();
    // The band window and the credential window are not on screen until asked for, so these two
    // cards need steps of their own. Each window is closed again before the card is.
    if (title === 'Mobile Network') {
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'auto' }));
      findings['band window'] = unannouncedControls();
      fireEvent.press(screen.getByLabelText('Close'));
    }
    if (title === 'SSL/TLS Credentials') {
      fireEvent.press(screen.getByRole('button', { name: 'CA Certificate' }));
      findings['credential window'] = unannouncedControls();
      fireEvent.press(screen.getByLabelText('Close'));
    }
    // Closes the card, so that the next stop's findings are not mixed with this dialog's controls.
    fireEvent.press(card(true));
  }
}

describe('on the phone every control has a role, a name and the state of its role', () => {
  it.each(['LZB410 K1234', 'VWD 36x K1001', 'FOJ14QE K3001', 'QRM 815 K0000'])('all the way through %s', async (name) => {
    const findings: Findings = {};
    await h.openApp();
    await connect(name, findings);
    await everyCard(findings);
    fireEvent.press(screen.getByRole('tab', { name: 'Update' }));
    await h.wait(100);
    findings['update screen'] = unannouncedControls();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    h.answer('Yes');
    await h.wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    findings['log screen'] = unannouncedControls();

    // Seven stops are fixed: four from connecting, then the config list, the update screen and the
    // log. More than eight therefore means that at least two cards or windows were audited as
    // well.
    expect(Object.keys(findings).length).toBeGreaterThan(8);
    // Keeps only stops with faults, so a failure prints the screen and its controls instead of
    // every clean stop.
    expect(Object.fromEntries(Object.entries(findings).filter(([, faults]) => faults.length > 0))).toEqual({});
  });
});

/** A cellular profile that asks for every password and the CA certificate when its run starts. */
const BROKER: Profile = {
  format: PROFILE_FORMAT,
  id: 'p-broker',
  name: 'Broker',
  family: 'QRM 815',
  settings: {
    simCard: { gprs: { apn: 'apn.example' }, catm: { apn: 'apn.example' }, nbiot: { apn: 'apn.example' } },
    softSim: { enabled: true, apn: 'apn.example' },
    mqtt: { server: 'mqtt.example', port: 8883 },
    caCertificate: true,
  },
};

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** From the Profiles list: New, the family, Next, and every setting of its form switched on. */
async function fullForm(family: string): Promise<void> {
  press('New');
  await h.wait(100);
  fireEvent.press(screen.getByRole('radio', { name: family }));
  press('Next');
  await h.wait(100);
  // The labels are copied to strings before the first press, and each switch is looked up afresh,
  // because a press re-renders the form and may leave the collected nodes stale.
  for (const setting of screen.getAllByRole('switch').map((node) => String(node.props.accessibilityLabel))) {
    fireEvent.press(screen.getByRole('switch', { name: setting }));
  }
  await h.wait(100);
}

it('on the phone every control of the profile and run screens has a role, a name and the state of its role', async () => {
  // Saved before the app opens, so the profile is in the list when the Profiles screen first reads
  // it.
  await profileRepository.save(BROKER);
  const findings: Findings = {};
  await h.openApp();
  press('Profiles');
  await h.wait(100);
  findings['profiles list'] = unannouncedControls();
  press('New');
  await h.wait(100);
  findings['family choice'] = unannouncedControls();
  press('Back');
  await h.wait(100);
  for (const family of PROFILE_FAMILIES) {
    await fullForm(family);
    findings[`${family} form`] = unannouncedControls();
    press('Back');
    await h.wait(100);
  }

  // A pattern, because the row's accessible name goes on after the profile's name.
  press(/^Broker/);
  await h.wait(100);
  findings['a profile open'] = unannouncedControls();
  press('Rename');
  await h.wait(100);
  findings['rename'] = unannouncedControls();
  press('Cancel');
  press('Apply to devices');
  await h.wait(3100);
  findings['cellular run setup'] = unannouncedControls();
  press('Back');
  await h.wait(100);

  press('New');
  await h.wait(100);
  fireEvent.press(screen.getByRole('radio', { name: 'VWD' }));
  press('Next');
  await h.wait(100);
  fireEvent.changeText(screen.getByLabelText('Profile name:'), 'Counters');
  fireEvent.press(screen.getByRole('switch', { name: 'Uplink Interval' }));
  fireEvent.changeText(screen.getByLabelText('Set uplink interval (in minutes):'), '30');
  press('Save');
  await h.wait(100);
  press(/^Counters/);
  await h.wait(100);
  press('Apply to devices');
  await h.wait(3100);
  findings['run setup'] = unannouncedControls();
  // Clears the choice first, so the run has this one device and stays short.
  press('None');
  fireEvent.press(screen.getByRole('checkbox', { name: /^VWD 36x K1002,/ }));
  press('Start');
  // A zero wait lets pending work finish, so that the question is up before it is answered.
  await h.wait(0);
  h.answer('Yes');
  await h.wait(300);
  findings['run under way'] = unannouncedControls();
  // Looks every 500 ms and stops once the Results header shows, after at most 120 rounds. Running
  // out of rounds is no error in itself; the steps below then fail on the wrong screen.
  for (let waited = 0; waited < 60_000 && !screen.queryByRole('header', { name: 'Results' }); waited += 500) await h.wait(500);
  findings['run results'] = unannouncedControls();
  press('Back');
  await h.wait(100);
  // The separator after the name picks the row of the finished run; the profile's own row also
  // begins with "Counters".
  press(/^Counters · /);
  await h.wait(100);
  findings['a past run open'] = unannouncedControls();
  press('Open results');
  await h.wait(100);
  findings['past run'] = unannouncedControls();

  // Ten stops are fixed and each family adds one, so passing takes at least six families.
  expect(Object.keys(findings).length).toBeGreaterThan(15);
  expect(Object.fromEntries(Object.entries(findings).filter(([, faults]) => faults.length > 0))).toEqual({});
});

it('on the phone every control of the service history and the firmware campaign has a role, a name and the state of its role', async () => {
  const findings: Findings = {};
  await h.openApp();
  await connect('VWD 36x K1001', findings);
  press('Back');
  h.answer('Yes');
  await h.wait(500);
  // A second visit, so that two visits can be compared.
  await connect('VWD 36x K1001', findings);
  press('History');
  await h.wait(300);
  findings['device time line'] = unannouncedControls();
  fireEvent.press(screen.getAllByRole('button', { name: /: Visit/ })[0]!);
  await h.wait(100);
  findings['an event open'] = unannouncedControls();
  press('Compare');
  await h.wait(300);
  const visits = screen.getAllByRole('checkbox').slice(0, 2);
  // slice returns fewer without complaint, so this stops the walk when the second visit was not
  // recorded.
  expect(visits).toHaveLength(2);
  visits.forEach((visit) => fireEvent.press(visit));
  await h.wait(100);
  findings['two visits compared'] = unannouncedControls();
  // Three steps back: from the comparison to the time line, from there to the device, and out of
  // the device, which asks first.
  press('Back');
  await h.wait(100);
  press('Back');
  await h.wait(100);
  press('Back');
  h.answer('Yes');
  await h.wait(500);
  press('History');
  await h.wait(300);
  findings['history list'] = unannouncedControls();
  press('Back');
  await h.wait(100);

  press('Profiles');
  await h.wait(100);
  press('Firmware campaign');
  await h.wait(100);
  findings['campaign image'] = unannouncedControls();
  const image = testImage(12_288);
  // Answers one pick only; a second would get undefined. The size is taken from the image itself,
  // so the two agree.
  jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'tervocible-demo-VWD.tvfw', size: image.length, readBytes: async () => image, readText: async () => '' });
  press('Pick the image');
  await h.wait(100);
  fireEvent.press(screen.getByRole('radio', { name: 'VWD' }));
  findings['campaign image picked'] = unannouncedControls();
  press('Next');
  await h.wait(3100);
  findings['campaign devices'] = unannouncedControls();

  // Four stops from connecting, counted once although it ran twice, and seven from here on make
  // eleven, so losing any one of them fails the test.
  expect(Object.keys(findings).length).toBeGreaterThan(10);
  expect(Object.fromEntries(Object.entries(findings).filter(([, faults]) => faults.length > 0))).toEqual({});
});
