/*
 * Renders each QRM settings dialog on its own and checks what it shows, what it refuses and the
 * exact bytes it sends. Before a test the harness connects to a simulated device, and the store
 * and the write log are emptied, so a test plays the device's report by calling store setters
 * before rendering. Interaction then runs through labels and roles, SUBMIT is pressed, and a wait
 * lets the write or the alert appear. Successful cases go through `onlyWrite`, which insists on a
 * single write; refusals expect one alert and an empty log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { qrmDataManager as qrm } from '../../data/stores';
import { MainGatt } from '../../data/gatt';
import { setLogSink } from '../../platform/debugLog';
import { screenHarness } from '../testing/screenHarness';
import { QrmGpsDialog } from './dialogs/QrmGpsDialog';
import { QrmMobileNetworkDialog } from './dialogs/QrmMobileNetworkDialog';
import { QrmMqttDialog } from './dialogs/QrmMqttDialog';
import { QrmSensorsDialog } from './dialogs/QrmSensorsDialog';
import { QrmSimCardDialog } from './dialogs/QrmSimCardDialog';
import { QrmSoftSimDialog } from './dialogs/QrmSoftSimDialog';
import { QrmUplinkIntervalDialog } from './dialogs/QrmUplinkIntervalDialog';

const h = screenHarness();
/**
 * Lower-cased because the write log is compared with lower-case characteristic ids.
 */
const main = (key: keyof typeof MainGatt) => MainGatt[key].toLowerCase();
/**
 * Gives one number per UTF-16 unit, which equals the bytes sent only for ASCII text. Use it for
 * plain values such as the interval, not for text with accents or emoji.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const airText = (bytes: number[]) => new TextDecoder().decode(Uint8Array.from(bytes));

/** The one write on the air: its characteristic, its exact text and that text parsed. */
function onlyWrite() {
  // The count comes first, so a missing or doubled write fails here with a clear message and the
  // index below is sure to find an entry.
  expect(h.writes).toHaveLength(1);
  const { characteristic, bytes } = h.writes[0]!;
  const text = airText(bytes);
  return { characteristic, text, document: JSON.parse(text) as unknown };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
const type = (label: string, text: string, index = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
/**
 * Dialogs repeat "Enable", "Disable", "Counter" and "Event" in several groups; `index` counts the
 * radios of that name in rendered order, which makes it the group number.
 */
const pick = (label: string, index = 0) => fireEvent.press(screen.getAllByRole('radio', { name: label })[index]);

// Connecting precedes the clearing, so whatever the connection left in the store or the log is
// gone before a test sets its own values.
beforeEach(async () => {
  h.setUp();
  await h.connectTo('QRM 815 K0000');
  qrm.clearAllData();
  h.writes.length = 0;
});

afterEach(() => h.tearDown());

describe('mobile network', () => {
  // Choosing a mode in the menu is what opens the band window, so tests need this before they can
  // tick or submit.
  const openWindow = (mode: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(screen.getByRole('menuitem', { name: mode }));
  };
  // NB-IoT and CAT-M1 share many band numbers, so a name alone can match two boxes. The tests
  // below avoid the index by using numbers found in one list only, such as 71 and 26.
  const tick = (band: string, index = 0) => fireEvent.press(screen.getAllByRole('checkbox', { name: band })[index]);

  beforeEach(() => {
    // Bands are stored both as text and as a list on purpose: '850' and ['20', '28'] must both
    // come out as comma-separated text, "850" and "20,28".
    qrm.setMobileNetworkGPRSBands('850');
    qrm.setMobileNetworkNbiotBands(['20', '28']);
    qrm.setMobileNetworkCATM1Bands('2,4');
  });

  // Each mode sends only the lists it shows, although all three are in the store. The last row
  // also shows that the caption "iot (catm1+nbiot)" is written as "iot".
  it.each([
    ['auto', ['GPRS Bands:', 'NBIOT Bands:', 'CATM1 Bands:'], '{"modem":{"mobile_net":"auto","band":{"gprs":"850","nbiot":"20,28","catm1":"2,4"}}}'],
    ['gprs', ['GPRS Bands:'], '{"modem":{"mobile_net":"gprs","band":{"gprs":"850"}}}'],
    ['nbiot', ['NBIOT Bands:'], '{"modem":{"mobile_net":"nbiot","band":{"nbiot":"20,28"}}}'],
    ['catm1', ['CATM1 Bands:'], '{"modem":{"mobile_net":"catm1","band":{"catm1":"2,4"}}}'],
    ['iot (catm1+nbiot)', ['NBIOT Bands:', 'CATM1 Bands:'], '{"modem":{"mobile_net":"iot","band":{"nbiot":"20,28","catm1":"2,4"}}}'],
  ])('%s shows %j and, untouched, writes the bands the device reported', async (mode, lists, expected) => {
    render(<QrmMobileNetworkDialog />);
    openWindow(mode);
    expect(screen.getByText('Select the bands:')).toBeTruthy();
    const titles = ['GPRS Bands:', 'NBIOT Bands:', 'CATM1 Bands:'];
    // Filtering a fixed list of titles checks presence and absence together: a list that does not
    // belong to the mode fails the comparison just as a missing one does.
    expect(titles.filter((title) => screen.queryByText(title))).toEqual(lists);
    submit();
    // Checked before the wait, because the window closes on SUBMIT itself and not when the write
    // is done.
    expect(screen.queryByText('Select the bands:')).toBeNull();
    await h.wait(500);
    const write = onlyWrite();
    expect(write.characteristic).toBe(main('qrmCharacteristicMobileConfig'));
    expect(write.text).toBe(expected);
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  it('offers each family its own bands in order', () => {
    render(<QrmMobileNetworkDialog />);
    openWindow('auto');
    // Boxes come back in rendered order, so this one list checks the order of the families as well
    // as the bands within each.
    const boxes = screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel as string);
    expect(boxes).toEqual([
      ...['850', '900', '1800', '1900'],
      ...['1', '2', '3', '4', '5', '8', '12', '13', '18', '19', '20', '25', '28', '66', '71', '85'],
      ...['1', '2', '3', '4', '5', '8', '12', '13', '18', '19', '20', '25', '26', '27', '28', '66', '85'],
    ]);
  });

  // Ticks replace the reported list rather than add to it. GPRS goes from "850" to "1800,850", and
  // CAT-M1 from "2,4" to "26".
  it('writes ticked bands in ticking order, and a list ticked then cleared as empty text', async () => {
    render(<QrmMobileNetworkDialog />);
    openWindow('auto');
    tick('1800');
    tick('850');
    tick('71');
    // The second press unticks 71. The NB-IoT list now counts as edited, so it is sent as empty
    // text and not as the reported "20,28".
    tick('71');
    tick('26');
    submit();
    await h.wait(500);
    expect(onlyWrite().document).toEqual({ modem: { mobile_net: 'auto', band: { gprs: '1800,850', nbiot: '', catm1: '26' } } });
  });

  // Unknown and empty differ: undefined and null leave `band` out, so the device keeps its list,
  // while a reported empty list is written back as "".
  it.each([
    ['never read', undefined, '{"modem":{"mobile_net":"gprs"}}'],
    ['reported as null', null, '{"modem":{"mobile_net":"gprs"}}'],
    ['reported empty', [], '{"modem":{"mobile_net":"gprs","band":{"gprs":""}}}'],
  ])('a band list %s and not ticked is written as in %s', async (_, reported, expected) => {
    // Needed because the surrounding setup has already stored bands, which would hide the "never
    // read" case.
    qrm.clearAllData();
    qrm.setMobileNetworkGPRSBands(reported);
    render(<QrmMobileNetworkDialog />);
    openWindow('gprs');
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe(expected);
  });

  it('closing keeps mode and bands, writes nothing; reopening starts unticked', async () => {
    render(<QrmMobileNetworkDialog />);
    openWindow('gprs');
    tick('1900');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select the bands:')).toBeNull();
    await h.wait(500);
    expect(h.writes).toEqual([]);
    // The list stays open under the caption, so the same item opens the window again.
    fireEvent.press(screen.getByRole('menuitem', { name: 'gprs' }));
    // The boxes are drawn unticked after reopening, yet the earlier tick is still remembered:
    // submitting without another press sends "1900", not the reported "850".
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([false, false, false, false]);
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe('{"modem":{"mobile_net":"gprs","band":{"gprs":"1900"}}}');
  });
});

describe('SIM card', () => {
  it('prefills the nine fields and writes them GPRS, NB-IoT, CAT-M1 with passwords hidden', async () => {
    qrm.setSIMCardGPRSAPN('g.apn');
    qrm.setSIMCardGPRSUser('gu');
    qrm.setSIMCardGPRSPassword('gp');
    qrm.setSIMCardCATM1APN('c.apn');
    qrm.setSIMCardCATM1User('cu');
    qrm.setSIMCardCATM1Password('cp');
    qrm.setSIMCardNbiotAPN('n.apn');
    qrm.setSIMCardNbiotUser('nu');
    qrm.setSIMCardNbiotPassword('np');
    render(<QrmSimCardDialog />);
    // Returns the fields in the fixed order GPRS, CATM1, NBIOT, whatever their place on screen.
    // The text written uses another order, with NB-IoT before CAT-M1.
    const named = (member: string) => ['GPRS', 'CATM1', 'NBIOT'].map((group) => screen.getByLabelText(`Profile ${group} ${member}`));
    expect(named('APN:').map((field) => field.props.value)).toEqual(['g.apn', 'c.apn', 'n.apn']);
    expect(named('Password:').map((field) => field.props.secureTextEntry)).toEqual([true, true, true]);
    expect(named('User:').map((field) => field.props.secureTextEntry)).toEqual([false, false, false]);
    // Quotes and a brace in a value must arrive escaped, so the typed text stays inside its own
    // member.
    type('Profile CATM1 User:', 'catm "user"}');
    submit();
    await h.wait(500);
    const write = onlyWrite();
    expect(write.characteristic).toBe(main('qrmCharacteristicSIMCardConfig'));
    expect(write.text).toBe(
      '{"scard":{"prof_gprs":{"apn":"g.apn","user":"gu","pass":"gp"},"prof_nbiot":{"apn":"n.apn","user":"nu","pass":"np"},"prof_catm":{"apn":"c.apn","user":"catm \\"user\\"}","pass":"cp"}}}',
    );
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  // A member reported as null shows as an empty field but is not sent as empty text. Typing " "
  // and then clearing it returns the field to that state, so `prof_catm` is left out altogether.
  it.each([
    ['untouched', () => undefined, '{"scard":{"prof_gprs":{"apn":"g.apn"},"prof_nbiot":{"user":"nu"}}}'],
    ['typed into', () => type('Profile GPRS User:', 'typed'), '{"scard":{"prof_gprs":{"apn":"g.apn","user":"typed"},"prof_nbiot":{"user":"nu"}}}'],
    ['typed into and cleared again', () => [' ', ''].forEach((text) => type('Profile CATM1 APN:', text)), '{"scard":{"prof_gprs":{"apn":"g.apn"},"prof_nbiot":{"user":"nu"}}}'],
  ])('a profile member reported as null shows an empty field and, %s, is written as typed or left out', async (_, edit, expected) => {
    // The setters are taken off the store as bare functions and would lose `this`, hence the
    // explicit `call(qrm, null)`.
    [qrm.setSIMCardGPRSUser, qrm.setSIMCardGPRSPassword, qrm.setSIMCardNbiotAPN, qrm.setSIMCardNbiotPassword].forEach((set) => set.call(qrm, null));
    [qrm.setSIMCardCATM1APN, qrm.setSIMCardCATM1User, qrm.setSIMCardCATM1Password].forEach((set) => set.call(qrm, null));
    qrm.setSIMCardGPRSAPN('g.apn');
    qrm.setSIMCardNbiotUser('nu');
    render(<QrmSimCardDialog />);
    expect(['GPRS', 'CATM1', 'NBIOT'].map((group) => screen.getByLabelText(`Profile ${group} User:`).props.value)).toEqual(['', '', 'nu']);
    edit();
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe(expected);
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  // An empty text that the device reported is a known value and goes back as "", unlike a member
  // that was never reported. Of the three profiles only GPRS has anything to send, so the other
  // two do not appear even as empty objects.
  it('leaves out a member, and a profile, the device did not report unless the user typed it; a member reported empty goes back empty', async () => {
    qrm.setSIMCardGPRSAPN('g.apn');
    qrm.setSIMCardGPRSUser('');
    render(<QrmSimCardDialog />);
    type('Profile GPRS Password:', 'typed');
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe('{"scard":{"prof_gprs":{"apn":"g.apn","user":"","pass":"typed"}}}');
  });

  // The counterpart of the null case: this member had a value, so clearing it is a real change and
  // "" must be sent. Leaving it out would keep "c.apn" on a device that merges.
  it('a reported member cleared by the user is written empty', async () => {
    qrm.setSIMCardCATM1APN('c.apn');
    render(<QrmSimCardDialog />);
    type('Profile CATM1 APN:', '');
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe('{"scard":{"prof_catm":{"apn":""}}}');
  });
});

describe('SoftSIM', () => {
  // A full profile is in the store for every case, so its absence from a text below comes from the
  // choice made and not from missing data.
  beforeEach(() => {
    qrm.setSoftSIMAPN('soft.apn');
    qrm.setSoftSIMUser('su');
    qrm.setSoftSIMPassword('sp');
  });

  // With no choice there is no `enabled` member at all, rather than a false one. Only a final
  // "Enable" sends the profile; in the last row "Disable" drops it again.
  it.each([
    [[], '{"softsim":{}}'],
    [['Disable'], '{"softsim":{"enabled":false}}'],
    [['Enable'], '{"softsim":{"enabled":true,"profile":{"apn":"soft.apn","user":"su","pass":"sp"}}}'],
    [['Enable', 'Disable'], '{"softsim":{"enabled":false}}'],
  ])('choices %j write %s', async (choices, expected) => {
    render(<QrmSoftSimDialog />);
    choices.forEach((choice) => pick(choice));
    submit();
    await h.wait(500);
    const write = onlyWrite();
    expect(write.characteristic).toBe(main('qrmCharacteristicSoftSIM'));
    expect(write.text).toBe(expected);
  });

  it('leaves out a profile member reported as null', async () => {
    qrm.setSoftSIMUser(null);
    render(<QrmSoftSimDialog />);
    pick('Enable');
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe('{"softsim":{"enabled":true,"profile":{"apn":"soft.apn","pass":"sp"}}}');
  });

  it('shows the profile only with "Enable", keeping edits across "Disable"', async () => {
    render(<QrmSoftSimDialog />);
    // The profile fields are not rendered at all until "Enable" is chosen, so a test has to pick
    // it before it can type.
    expect(screen.queryByLabelText('APN:')).toBeNull();
    pick('Enable');
    expect(screen.getByLabelText('Password:').props.secureTextEntry).toBe(true);
    type('APN:', 'new.apn');
    pick('Disable');
    expect(screen.queryByLabelText('APN:')).toBeNull();
    pick('Enable');
    // The field was removed and created anew in between, so the edit has to be kept by the dialog
    // and not by the field.
    expect(screen.getByLabelText('APN:').props.value).toBe('new.apn');
    submit();
    await h.wait(500);
    expect(onlyWrite().document).toEqual({ softsim: { enabled: true, profile: { apn: 'new.apn', user: 'su', pass: 'sp' } } });
  });
});

describe('MQTT', () => {
  // Gives each test a complete, encrypted configuration. Tests about missing values override
  // single members or clear the store again.
  beforeEach(() => {
    qrm.setMqttHost('broker.example');
    qrm.setMqttPort(8883);
    qrm.setMqttTopic('t/1');
    qrm.setMqttUser('u1');
    qrm.setMqttPassword('p1');
    qrm.setMqttEncryption(true);
    qrm.setAuthLevel(1);
  });

  it('prefills and, untouched, writes what was read, in order, with the password hidden', async () => {
    render(<QrmMqttDialog />);
    // The port is stored as the number 8883 but shown as text; the text written further down must
    // turn it back into a number without quotes.
    expect(['Host:', 'Port:', 'Topic:', 'User:', 'Password:'].map((label) => screen.getByLabelText(label).props.value)).toEqual([
      'broker.example',
      '8883',
      't/1',
      'u1',
      'p1',
    ]);
    expect(screen.getByLabelText('Password:').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('radio', { name: 'Server only' }).props.accessibilityState).toMatchObject({ checked: true });
    submit();
    await h.wait(500);
    const write = onlyWrite();
    expect(write.characteristic).toBe(main('qrmCharacteristicMqttConfig'));
    expect(write.text).toBe(
      '{"mqtt":{"server":"broker.example","port":8883,"user":"u1","password":"p1","topic":"t/1","qos":1,"ka":60,"ssl_enable":true,"auth_level":1}}',
    );
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  // True and false are recognised as booleans, as 1 and 0, and as words in differing letter case,
  // and they are written back as real booleans. Other forms start the switch off and send no flag.
  it.each([
    [1, true, '"ssl_enable":true,"auth_level":1}}'],
    ['true', true, '"ssl_enable":true,"auth_level":1}}'],
    ['TRUE', true, '"ssl_enable":true,"auth_level":1}}'],
    ['1', true, '"ssl_enable":true,"auth_level":1}}'],
    [true, true, '"ssl_enable":true,"auth_level":1}}'],
    [0, false, '"ssl_enable":false}}'],
    ['0', false, '"ssl_enable":false}}'],
    ['false', false, '"ssl_enable":false}}'],
    ['False', false, '"ssl_enable":false}}'],
    [false, false, '"ssl_enable":false}}'],
    // Never read, or of a form the app does not know: left out, so the device keeps its own.
    [2, false, '"ka":60}}'],
    ['on', false, '"ka":60}}'],
    ['enabled', false, '"ka":60}}'],
    ['', false, '"ka":60}}'],
    [null, false, '"ka":60}}'],
  ])('ssl_enable reported as %j starts the switch %p and is written back as %s', async (reported, on, tail) => {
    qrm.setMqttEncryption(reported);
    render(<QrmMqttDialog />);
    expect(screen.getByRole('switch', { name: 'SSL/TLS encryption:' }).props.accessibilityState.checked).toBe(on);
    submit();
    await h.wait(500);
    // Checking the end of the text is enough to prove an omission: a tail of `"ka":60}}` leaves no
    // room for `ssl_enable` or `auth_level`, even though level 1 is in the store.
    expect(onlyWrite().text.endsWith(tail)).toBe(true);
  });

  // Text and number forms select the same choice. An out-of-range level such as 7 shows "None"
  // rather than leaving the group without a selection.
  it.each([
    [2, 'Server and client'],
    ['2', 'Server and client'],
    ['1', 'Server only'],
    [false, 'None'],
    ['0', 'None'],
    [7, 'None'],
  ])('auth_level stored as %j preselects %j', (stored, label) => {
    qrm.setAuthLevel(stored);
    render(<QrmMqttDialog />);
    expect(screen.getByRole('radio', { name: label }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // Only plain decimal digits count as a port. JavaScript's `Number` would turn '0x22B3' into 8883
  // and '1e3' into 1000, and `parseInt` would read '1883abc' as 1883, so neither conversion alone
  // would refuse these rows.
  it.each([
    ['0'],
    ['65536'],
    ['70000'],
    ['-1'],
    ['-0'],
    ['+1883'],
    ['0x22B3'],
    ['1e3'],
    ['1883.0'],
    ['1883abc'],
    ['abc'],
    ['18 83'],
    ['１８８３'],
    ['1000000000000000000000'],
    ['9'.repeat(400)],
  ])('port %j is refused once and nothing is written', async (typed) => {
    render(<QrmMqttDialog />);
    type('Port:', typed);
    submit();
    await h.wait(500);
    // Comparing the whole list of titles also rules out a second alert and a success message after
    // the refusal.
    expect(h.titles()).toEqual(['Port must be between 1 and 65535']);
    expect(h.writes).toEqual([]);
  });

  // Both ends of the range are accepted. Outer spaces are dropped and a leading zero is harmless:
  // '01883' is sent as the number 1883.
  it.each([['1', 1], ['65535', 65535], ['01883', 1883], [' 1883 ', 1883]])('port %j is written as %p', async (typed, port) => {
    render(<QrmMqttDialog />);
    type('Port:', typed);
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toContain(`"server":"broker.example","port":${port},"user"`);
  });

  // A blank port is left out even though 8883 had been reported, unlike a cleared SIM card text,
  // which is sent as "". It is no error either, so the remaining members still go out.
  it.each([[''], ['   ']])('an empty port field %j is left out, so the device keeps its port', async (typed) => {
    render(<QrmMqttDialog />);
    type('Port:', typed);
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe(
      '{"mqtt":{"server":"broker.example","user":"u1","password":"p1","topic":"t/1","qos":1,"ka":60,"ssl_enable":true,"auth_level":1}}',
    );
  });

  it('very long text with emoji, quotes and braces goes exactly as typed', async () => {
    // Each emoji takes four bytes in UTF-8, so 150 of them alone make 600 bytes, and the quotes
    // and the backslash need JSON escapes. The whole text must still be logged as a single write.
    const topic = `site/"α"/{x}/${'🚰'.repeat(150)}\\end`;
    render(<QrmMqttDialog />);
    type('Topic:', topic);
    submit();
    await h.wait(1000);
    expect(onlyWrite().document).toEqual({
      mqtt: { server: 'broker.example', port: 8883, user: 'u1', password: 'p1', topic, qos: 1, ka: 60, ssl_enable: true, auth_level: 1 },
    });
  });

  it('switch off drops auth_level even after a level was chosen; on with "Server and client" ends with 2', async () => {
    render(<QrmMqttDialog />);
    pick('Server and client');
    fireEvent(screen.getByLabelText('SSL/TLS encryption:'), 'valueChange', false);
    // The level choices disappear with the switch off, so the level picked above can only survive
    // in the dialog's own state.
    expect(screen.queryByText('Authentication Level:')).toBeNull();
    submit();
    await h.wait(500);
    fireEvent(screen.getByLabelText('SSL/TLS encryption:'), 'valueChange', true);
    // Without another pick the earlier choice is back, which is why the second text ends with
    // level 2 and not with the reported 1.
    expect(screen.getByRole('radio', { name: 'Server and client' }).props.accessibilityState).toMatchObject({ checked: true });
    submit();
    await h.wait(500);
    // Two submits from one open dialog give two writes, so `onlyWrite` does not fit here; the log
    // order tells them apart.
    const [off, on] = h.writes.map((write) => airText(write.bytes));
    expect(JSON.parse(off!)).toEqual({
      mqtt: { server: 'broker.example', port: 8883, user: 'u1', password: 'p1', topic: 't/1', qos: 1, ka: 60, ssl_enable: false },
    });
    expect(on!.endsWith('"ssl_enable":true,"auth_level":2}}')).toBe(true);
  });

  // An unreported level is not replaced by a default when the switch was already on in the report.
  // Writing 0 here would change a level the app never saw.
  it('SSL/TLS on with no level reported: no level is shown chosen, and untouched none is written; a pick is', async () => {
    qrm.setAuthLevel(undefined);
    render(<QrmMqttDialog />);
    // Demands false and not undefined, so each choice has to state its unchecked condition to
    // assistive technology.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked)).toEqual([false, false, false]);
    submit();
    await h.wait(500);
    pick('Server and client');
    submit();
    await h.wait(500);
    const [untouched, picked] = h.writes.map((write) => airText(write.bytes));
    expect(untouched!.endsWith('"ssl_enable":true}}')).toBe(true);
    expect(picked!.endsWith('"ssl_enable":true,"auth_level":2}}')).toBe(true);
  });

  it('nothing read: empty fields and switch off, left out untouched; level 0 once switched on', async () => {
    qrm.clearAllData();
    render(<QrmMqttDialog />);
    expect(['Host:', 'Port:', 'Topic:', 'User:', 'Password:'].map((label) => screen.getByLabelText(label).props.value)).toEqual(['', '', '', '', '']);
    expect(screen.getByRole('switch', { name: 'SSL/TLS encryption:' })).not.toBeChecked();
    submit();
    await h.wait(500);
    // Here the user turns encryption on, and that act does bring a default: level 0 is sent
    // without any pick. Compare the test above, where the switch was already on when the dialog
    // opened.
    fireEvent(screen.getByLabelText('SSL/TLS encryption:'), 'valueChange', true);
    submit();
    await h.wait(500);
    expect(h.writes.map((write) => airText(write.bytes))).toEqual([
      '{"mqtt":{"qos":1,"ka":60}}',
      '{"mqtt":{"qos":1,"ka":60,"ssl_enable":true,"auth_level":0}}',
    ]);
  });

  it('typed text cannot change the document structure', async () => {
    render(<QrmMqttDialog />);
    // Pasted into the text without escaping, this would close `server` early and add a second
    // `qos` of 2. The parsed result must show it whole as the host, with `qos` still 1.
    type('Host:', 'h","qos":2,"x":"');
    submit();
    await h.wait(500);
    expect(onlyWrite().document).toMatchObject({ mqtt: { server: 'h","qos":2,"x":"', qos: 1 } });
  });
});

describe('uplink interval', () => {
  // The range check reads the text as a number, but the text itself is sent: ' +45' keeps its
  // space and sign, and '600.5' its fraction.
  it.each([['30'], ['3600'], ['600.5'], [' +45']])('%j is written exactly as typed', async (typed) => {
    render(<QrmUplinkIntervalDialog />);
    type('Set messages uplink interval (in seconds):', typed);
    submit();
    await h.wait(500);
    // This characteristic takes bare text and not a JSON document, hence the comparison of bytes.
    expect(h.writes).toEqual([{ characteristic: main('generalCharacteristicTimeInterval'), bytes: ascii(typed) }]);
  });

  // 29 and 3601 lie just outside the accepted range of 30 to 3600; empty and non-numeric text gets
  // the same message.
  it.each([['29'], ['3601'], [''], ['abc'], ['-60']])('%j is refused', async (typed) => {
    render(<QrmUplinkIntervalDialog />);
    type('Set messages uplink interval (in seconds):', typed);
    submit();
    await h.wait(500);
    expect(h.titles()).toEqual(['Time interval must be between 30 and 3600 seconds!']);
    expect(h.writes).toEqual([]);
  });

  it('starts with the interval read, so SUBMIT writes it back', async () => {
    qrm.setTimeInterval('600');
    render(<QrmUplinkIntervalDialog />);
    submit();
    await h.wait(500);
    // The bytes are the characters of "600", without quotes or a terminator.
    expect(h.writes).toEqual([{ characteristic: main('generalCharacteristicTimeInterval'), bytes: [0x36, 0x30, 0x30] }]);
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

describe('GPS', () => {
  const FIX = 'Set GPS fix time interval (in seconds):';
  /** Choices by group: 0 GPS, 1 external antenna, 2 continuous send. */
  const choose = (choices: [string, number][]) => choices.forEach(([label, group]) => pick(label, group));

  // The starting value "0" lies outside 30 to 3600, so GPS cannot be enabled until the user types
  // a fix time.
  it('starts with fix time "0"', () => {
    render(<QrmGpsDialog />);
    expect(screen.getByLabelText(FIX).props.value).toBe('0');
    expect(screen.getByText(' Enable GPS?')).toBeTruthy();
    expect(screen.getByText(' Enable External Antenna?')).toBeTruthy();
    expect(screen.getByText(' Enable Continuous Send?')).toBeTruthy();
  });

  // The order of the checks shows here. In the second row the antenna and the continuous send are
  // also unanswered, yet the fix time is what gets reported. Only one problem is named per SUBMIT.
  it.each([
    [[], '60', 'You must select if GPS is enable or not!'],
    [[['Enable', 0]], '0', 'Time interval must be between 30 and 3600 seconds!'],
    [[['Enable', 0], ['Enable', 1], ['Enable', 2]], '29', 'Time interval must be between 30 and 3600 seconds!'],
    [[['Enable', 0], ['Enable', 1], ['Enable', 2]], '3601', 'Time interval must be between 30 and 3600 seconds!'],
    [[['Enable', 0], ['Enable', 1], ['Enable', 2]], '', 'Time interval must be between 30 and 3600 seconds!'],
    [[['Enable', 0], ['Enable', 2]], '60', 'You must select if it will use external antenna or not!'],
    [[['Enable', 0], ['Enable', 1]], '60', 'You must select if it will use continuous send or not!'],
  ] as [[string, number][], string, string][])('%j with fix time %j is refused: %s', async (choices, fix, refusal) => {
    render(<QrmGpsDialog />);
    choose(choices);
    type(FIX, fix);
    submit();
    await h.wait(500);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
  });

  // '3600s' is read as 3600, so text after the digits is ignored. With GPS disabled, nothing else
  // is checked or sent: a fix time of '99999' and a chosen antenna both drop out.
  it.each([
    [[['Enable', 0], ['Enable', 1], ['Disable', 2]], '60', '{"gps":{"fix_time":60,"enabled":true,"ext_antenna":true,"continuous_send":false}}'],
    [[['Enable', 0], ['Disable', 1], ['Enable', 2]], '3600s', '{"gps":{"fix_time":3600,"enabled":true,"ext_antenna":false,"continuous_send":true}}'],
    [[['Disable', 0]], '', '{"gps":{"enabled":false}}'],
    [[['Disable', 0]], '99999', '{"gps":{"enabled":false}}'],
    [[['Disable', 0], ['Enable', 1]], '0', '{"gps":{"enabled":false}}'],
  ] as [[string, number][], string, string][])('%j with fix time %j writes %s', async (choices, fix, expected) => {
    render(<QrmGpsDialog />);
    choose(choices);
    type(FIX, fix);
    submit();
    await h.wait(500);
    const write = onlyWrite();
    expect(write.characteristic).toBe(main('qrmCharacteristicGPSConfig'));
    expect(write.text).toBe(expected);
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

describe('sensors', () => {
  // Leaving out `time` or `persistent` leaves that control untouched, so a case can test the
  // dialog's own starting values.
  const setCounter = (index: number, mode: string, time?: string, persistent?: boolean) => {
    // The mode has to come first, because the time field and the switch are disabled until
    // "Counter" is chosen.
    pick(mode, index);
    const name = `C${index + 1}`;
    if (time !== undefined) fireEvent.changeText(screen.getByPlaceholderText(`Set ${name} time here`), time);
    if (persistent !== undefined) fireEvent(screen.getAllByLabelText('Persistent Count:')[index], 'valueChange', persistent);
  };

  it('before any choice the time fields and switches are disabled, and SUBMIT writes nothing and says so', async () => {
    render(<QrmSensorsDialog />);
    expect(screen.getByText('Set C1 work mode: ')).toBeTruthy();
    expect(screen.getByText('Set C2 work mode: ')).toBeTruthy();
    expect(['C1', 'C2'].map((name) => screen.getByPlaceholderText(`Set ${name} time here`).props.editable)).toEqual([false, false]);
    expect(screen.getAllByRole('switch', { name: 'Persistent Count:' }).map((toggle) => toggle.props.accessibilityState.disabled)).toEqual([true, true]);
    submit();
    await h.wait(500);
    expect(h.writes).toEqual([]);
    // Compares the whole alert, so it also fixes the single OK button.
    expect(h.alerts).toEqual([{ title: 'Nothing to send', buttons: [{ text: 'OK' }] }]);
  });

  it('"Counter" enables its own field and switch; "Event" disables them and keeps their content', () => {
    render(<QrmSensorsDialog />);
    setCounter(0, 'Counter', '120', true);
    expect(screen.getByPlaceholderText('Set C1 time here').props.editable).toBe(true);
    expect(screen.getByPlaceholderText('Set C2 time here').props.editable).toBe(false);
    // Going back to "Event" only disables the controls; the time and the switch position stay, so
    // changing the mode by mistake loses nothing.
    setCounter(0, 'Event');
    expect(screen.getByPlaceholderText('Set C1 time here').props).toMatchObject({ editable: false, value: '120' });
    expect(screen.getAllByRole('switch', { name: 'Persistent Count:' })[0].props.accessibilityState).toMatchObject({ disabled: true, checked: true });
  });

  // Mode, then optional time and persistent count, in the parameter order of `setCounter`, so a
  // row can be spread straight into the call.
  type Setup = [string, string?, boolean?];
  // With both counters in "Counter" mode, one time that is too low gives the "Both" message, even
  // if the other is fine. The lower limit is judged before the upper one, as the last row shows
  // with 59 beside a huge number. The upper limit is JavaScript's largest safe integer, above
  // which whole numbers can be rounded.
  it.each([
    [['Counter', '59'], ['Counter', '60'], 'Both C1 and C2 must be 60 or above!'],
    [['Counter', '60'], ['Counter', ''], 'Both C1 and C2 must be 60 or above!'],
    [['Counter', ''], ['Event', '60'], 'C1 time must be 60 or above!'],
    [['Counter', '59'], ['Event'], 'C1 time must be 60 or above!'],
    [['Event', '60'], ['Counter', 'abc'], 'C2 time must be 60 or above!'],
    [['Counter', '1000000000000000000000'], ['Event'], 'C1 time must be 9007199254740991 or below!'],
    [['Counter', '60'], ['Counter', '9007199254740992'], 'C2 time must be 9007199254740991 or below!'],
    [['Counter', '59'], ['Counter', '1000000000000000000000'], 'Both C1 and C2 must be 60 or above!'],
  ] as [Setup, Setup, string][])('C1 %j, C2 %j is refused: %s', async (c1, c2, refusal) => {
    render(<QrmSensorsDialog />);
    setCounter(0, ...c1);
    setCounter(1, ...c2);
    submit();
    await h.wait(500);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
  });

  // In "Event" mode the counter is sent as an empty object and its time is neither checked nor
  // sent, so '5' and a number far over the limit both pass. '61s' is read as 61.
  it.each([
    [['Counter', '60', true], ['Event', '5'], { C1: { time: 60, persistent_count: true }, C2: {} }],
    [['Event'], ['Counter', '99999999'], { C1: {}, C2: { time: 99999999, persistent_count: false } }],
    [['Counter', '61s', false], ['Counter', '3600', true], { C1: { time: 61, persistent_count: false }, C2: { time: 3600, persistent_count: true } }],
    [['Event', '10'], ['Event'], { C1: {}, C2: {} }],
    [['Counter', '9007199254740991'], ['Event', '1000000000000000000000'], { C1: { time: 9007199254740991, persistent_count: false }, C2: {} }],
    // A counter whose mode was not chosen is left out, so the sensor keeps its own.
    [null, ['Event'], { C2: {} }],
    [['Counter', '300', true], null, { C1: { time: 300, persistent_count: true } }],
    [null, ['Counter', '60'], { C2: { time: 60, persistent_count: false } }],
  ] as [Setup | null, Setup | null, object][])('C1 %j, C2 %j writes %j', async (c1, c2, sensor) => {
    render(<QrmSensorsDialog />);
    // Null stands for a counter nobody touched, which is different from "Event": the first is left
    // out and the second is sent as `{}`.
    if (c1) setCounter(0, ...c1);
    if (c2) setCounter(1, ...c2);
    submit();
    await h.wait(500);
    const write = onlyWrite();
    expect(write.characteristic).toBe(main('qrmCharacteristicSensors'));
    expect(write.document).toEqual({ sensor });
    // `toEqual` ignores key order and members that are undefined. Comparing the keys catches both,
    // so C1 must come before C2 and an untouched counter must be truly absent.
    expect(Object.keys((write.document as { sensor: object }).sensor)).toEqual(Object.keys(sensor));
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  it.each([
    ['C1', 0, { C1: { time: 120, persistent_count: false } }],
    ['C2', 1, { C2: { time: 120, persistent_count: false } }],
  ])('a screen reader finds the %s time field by its counter', async (name, index, sensor) => {
    render(<QrmSensorsDialog />);
    pick('Counter', index);
    // Finds the field by its accessible name, which has to contain the counter, since the rest of
    // the label is the same for C1 and C2.
    fireEvent.changeText(screen.getByLabelText(`${name} Time (must be 60s or higher)`), '120');
    submit();
    await h.wait(500);
    expect(onlyWrite().document).toEqual({ sensor });
  });

  it('writes the C1 counter-mode example exactly', async () => {
    render(<QrmSensorsDialog />);
    setCounter(0, 'Counter', '60', true);
    setCounter(1, 'Event');
    submit();
    await h.wait(500);
    expect(onlyWrite().text).toBe('{"sensor":{"C1":{"time":60,"persistent_count":true},"C2":{}}}');
  });
});

describe('passwords typed stay out of the debug log', () => {
  const SECRET = 'Typed-Secret-42';
  it.each([
    ['SIM card', () => render(<QrmSimCardDialog />), () => type('Profile NBIOT Password:', SECRET)],
    ['SoftSIM', () => render(<QrmSoftSimDialog />), () => {
        // The password field exists only once "Enable" is chosen.
        pick('Enable');
        type('Password:', SECRET);
      },
    ],
    ['MQTT', () => render(<QrmMqttDialog />), () => type('Password:', SECRET)],
  ])('%s', async (_name, show, enter) => {
    const lines: string[] = [];
    // Installed before the dialog is rendered, so lines logged while it appears are caught too.
    // The call returns the sink it replaces, which is needed to put it back.
    const previous = setLogSink((line) => lines.push(line));
    try {
      show();
      enter();
      submit();
      await h.wait(500);
      // Proves that the secret really was sent. Without this, the check on the log would also pass
      // if nothing had been typed or submitted.
      expect(airText(h.writes[0]!.bytes)).toContain(SECRET);
      expect(lines.join('\n')).not.toContain(SECRET);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would go on logging into
      // this test's list.
      setLogSink(previous);
    }
  });
});

describe('dialogs with several groups of the same choices', () => {
  it.each([
    ['GPS', QrmGpsDialog, ['Enable GPS?', 'Enable External Antenna?', 'Enable Continuous Send?']],
    ['Sensors', QrmSensorsDialog, ['Set C1 work mode', 'Set C2 work mode']],
  ])('%s names each group by its question, so a screen reader tells their choices apart', (_, Dialog, questions) => {
    render(<Dialog />);
    // `getByLabelText` throws unless exactly one element matches, so each question must name one
    // group only, and that element must be the radio group itself and not a caption.
    expect(questions.map((question) => screen.getByLabelText(question).props.accessibilityRole)).toEqual(questions.map(() => 'radiogroup'));
  });
});
