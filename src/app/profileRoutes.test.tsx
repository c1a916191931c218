import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RunRecord } from '../batch/runRecord';
import { runRepository } from '../batch/runRepository';
import { keptStore } from '../history/instance';
import { profileRepository } from '../profiles/profileRepository';
import { pickDocument } from '../platform/documentPicker';
import { resetDisk } from '../platform/testing/memoryFileSystem';
import { PROFILE_FORMAT, Profile } from '../profiles/profile';
import { screenHarness } from '../screens/testing/screenHarness';
import { BatchRunRoute, FirmwareCampaignRoute, ProfileFormRoute, ProfilesRoute, RunResultsRoute } from './profileRoutes';
import { Routes, StackParams } from './routes';

// Jest lifts these mocks above the imports, so the repositories imported at the top already write
// to the in-memory files. The factory loads its module with `requireActual` because imported names
// are not ready when it runs.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));
// The picker has no answer of its own here: a test that presses a button leading to it must first
// give it a document to resolve with.
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const h = screenHarness();
const Stack = createNativeStackNavigator<StackParams>();
const PROFILE: Profile = { format: PROFILE_FORMAT, id: 'p-counters', name: 'Counters', family: 'VWD', settings: { uplinkInterval: 20 } };

beforeEach(() => {
  h.setUp();
  // The case "is no longer kept" saves nothing and relies on finding nothing; the profile saved by
  // an earlier test would turn it into an ordinary run again.
  resetDisk();
});
afterEach(() => h.tearDown());

/**
 * The conditional tuple ties the parameters to the route: `push` to the batch run must be given
 * its profile, while `push` to the Profiles list takes no second argument.
 */
type Pushes = { navigation: { push: <R extends typeof Routes.profiles | typeof Routes.batchRun>(route: R, ...params: R extends typeof Routes.batchRun ? [StackParams[R]] : []) => void } };

/**
 * A stack of stand-ins for the first screen and the Profiles list and, on top, the run of a profile over two bench
 * counters. The first screen is there so that leaving twice would show.
 */
async function runOnTop(): Promise<void> {
  const First = ({ navigation }: Pushes) => (
    <Pressable accessibilityRole="button" onPress={() => navigation.push(Routes.profiles)}>
      <Text>The first screen</Text>
    </Pressable>
  );
  // Opens the run with a profile but no devices, so the run screen has to find them by its own
  // scan.
  const Below = ({ navigation }: Pushes) => (
    <Pressable accessibilityRole="button" onPress={() => navigation.push(Routes.batchRun, { profile: PROFILE })}>
      <Text>Below the run</Text>
    </Pressable>
  );
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.first} component={First} />
          <Stack.Screen name={Routes.profiles} component={Below} />
          <Stack.Screen name={Routes.batchRun} component={BatchRunRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByText('The first screen'));
  await h.wait(0);
  fireEvent.press(screen.getByText('Below the run'));
  // Long enough for the whole scan the run screen makes; the checkboxes pressed next are the
  // devices it found.
  await h.wait(3100);
  // Clears the ticks first, so that the presses below tick exactly these two counters. The tests
  // count on a run of two: one under way and one still waiting.
  fireEvent.press(screen.getByRole('button', { name: 'None' }));
  // A checkbox's label goes on after the device name, so the pattern is anchored at the start and
  // ends at the comma.
  ['VWD 36x K1002', 'VWD 36x K1003'].forEach((name) => fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${name},`) })));
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  await h.wait(0);
  // Start asks for a confirmation before anything runs. The 300 ms that follow take the run into
  // its first device but not to its end.
  h.answer('Yes');
  await h.wait(300);
}

it('Back while a run is under way asks first: "No" stays with the run, "Yes" stops it and leaves once its record is kept', async () => {
  await runOnTop();
  // Back removes the screen, which fires `beforeRemove`; the route holds that removal up and puts
  // the question instead.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await h.wait(0);
  expect(h.alerts[0]!.message).toMatch(/^Do you wish to stop the run\?/);
  h.answer('No');
  await h.wait(300);
  expect(screen.getByRole('header', { name: 'Running' })).toBeOnTheScreen();

  // After "No" the same press must ask again: the guard against double presses lasts only while a
  // question is open.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await h.wait(0);
  h.answer('Yes');
  // A stopped run still finishes its write and disconnects before the screen leaves, so this looks
  // every 200 ms. The limit of 30 s of simulated time makes a run that never stops fail at the
  // next check instead of looping forever.
  for (let waited = 0; waited < 30_000 && screen.queryByRole('header', { name: 'Running' }); waited += 200) await h.wait(200);
  expect(screen.getByText('Below the run')).toBeOnTheScreen();
  const [kept] = (await runRepository.list()).items;
  // The run was stopped during its first device, hence "interrupted"; the second was never
  // reached. Reading this from the repository shows that the record was saved by the time the
  // screen had gone.
  expect([kept!.state, kept!.devices.map((device) => device.outcome)]).toEqual(['cancelled', ['interrupted', 'not started']]);
});

// The system's way out and the screen's own Cancel reach the question by different paths, so the
// pairs mix them: whichever comes second must not add a question or a second departure.
it.each([
  ['Back', 'Back'],
  ['Cancel', 'Back'],
  ['Back', 'Cancel'],
])('%s, then %s while the question is open: one question, and "Yes" leaves the run only', async (first, second) => {
  await runOnTop();
  fireEvent.press(screen.getByRole('button', { name: first }));
  await h.wait(0);
  fireEvent.press(screen.getByRole('button', { name: second }));
  await h.wait(0);
  // An array of one matcher checks the count as well as the text: a second question would make the
  // list longer and fail.
  expect(h.alerts.map((alert) => alert.message)).toEqual([expect.stringMatching(/^Do you wish to stop the run\?/)]);
  h.answer('Yes');
  for (let waited = 0; waited < 30_000 && screen.queryByRole('header', { name: 'Running' }); waited += 200) await h.wait(200);
  // Gives a second departure time to happen. Had both presses been carried out, the stack would
  // now show the first screen and not the one below the run.
  await h.wait(300);
  expect(screen.getByText('Below the run')).toBeOnTheScreen();
  expect(h.alerts).toEqual([]);
});

it('Back once the run has ended leaves without a question', async () => {
  await runOnTop();
  // Lets the run go to its natural end, within 60 s of simulated time. From then on no question is
  // held, so the `beforeRemove` listener returns early and the removal goes ahead.
  for (let waited = 0; waited < 60_000 && !screen.queryByRole('header', { name: 'Results' }); waited += 500) await h.wait(500);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await h.wait(300);
  expect(h.alerts).toEqual([]);
  expect(screen.getByText('Below the run')).toBeOnTheScreen();
});

/**
 * One device done and one failed, so a run again has exactly K1004 left to do. `profileId` matches
 * PROFILE, by which the route looks the profile up. Months count from 0 in `Date.UTC`, so 4 is
 * May.
 */
const RUN: RunRecord = {
  id: 'r-counters-1',
  profileId: PROFILE.id,
  profileName: PROFILE.name,
  family: 'VWD',
  startedAt: Date.UTC(2026, 4, 4, 9, 5),
  appVersion: '2.0.1',
  state: 'finished',
  devices: [
    { id: 'C4:7B:D4:00:03:EA', name: 'VWD 36x K1002', firmware: '4.0.2', defaultPin: true, outcome: 'done', settings: [] },
    { id: 'C4:7B:D4:00:03:EC', name: 'VWD 36x K1004', firmware: '4.0.1', defaultPin: true, outcome: 'failed', settings: [] },
  ],
};

/** A firmware campaign that left one counter failed at its restart. */
const CAMPAIGN: RunRecord = {
  ...RUN,
  id: 'r-campaign-1',
  profileId: '',
  profileName: 'tervocible-demo-VWD.tvfw',
  campaign: { fileName: 'tervocible-demo-VWD.tvfw', size: 12_288, crc32: '0A1B2C3D', revision: '' },
  devices: [
    { ...RUN.devices[0]!, outcome: 'updated', update: { before: '4.0.2', after: '4.0.3', durationMs: 13_500, retries: 0 } },
    { ...RUN.devices[1]!, outcome: 'failed', failedStep: 'restart', update: { before: '4.0.1', after: '', durationMs: 71_000, retries: 0 } },
  ],
};

describe('a past run\'s results', () => {
  // The results screen is the only one in the stack and gets its record through `initialParams`.
  // The two other routes are registered because a run again replaces the results with one of them.
  function showResults(record: RunRecord = RUN): void {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.runResults} component={RunResultsRoute} initialParams={{ record }} />
            <Stack.Screen name={Routes.batchRun} component={BatchRunRoute} />
            <Stack.Screen name={Routes.firmwareCampaign} component={FirmwareCampaignRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  it('runs its profile again on the devices left to do', async () => {
    // The record holds only the profile's id and name, not its settings, so the profile itself
    // must be kept for the run again to find it.
    await profileRepository.save(PROFILE);
    showResults();
    fireEvent.press(screen.getByRole('button', { name: 'Run again on the failed ones' }));
    await h.wait(300);
    expect(screen.getByRole('header', { name: 'Apply “Counters”' })).toBeOnTheScreen();
    // Comparing the whole list shows both halves: K1004 is there and ticked, and K1002, already
    // done, is not offered.
    expect(screen.getAllByRole('checkbox').map((node) => [node.props.accessibilityLabel, node.props.accessibilityState?.checked])).toEqual([['VWD 36x K1004', true]]);
  });

  it('of a firmware campaign asks for its image again, with the devices left to do ticked for it', async () => {
    showResults(CAMPAIGN);
    fireEvent.press(screen.getByRole('button', { name: 'Run again on the failed ones' }));
    await h.wait(300);
    expect(screen.getByRole('header', { name: 'Firmware campaign' })).toBeOnTheScreen();
    // The family comes from the record through the route's parameters; nobody has picked it on
    // this screen.
    expect(screen.getByRole('radio', { name: 'VWD' }).props.accessibilityState?.checked).toBe(true);
    const image = Uint8Array.of(1, 2, 3);
    // Answers one pick only. The record keeps a name, size and checksum but no image bytes, which
    // is why the campaign has to ask for the file again.
    jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'image.tvfw', size: 3, readBytes: async () => image, readText: async () => '' });
    fireEvent.press(screen.getByRole('button', { name: 'Pick the image' }));
    await h.wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await h.wait(3500);
    expect(screen.getAllByRole('checkbox').map((node) => [node.props.accessibilityLabel, node.props.accessibilityState?.checked])).toEqual([['VWD 36x K1004', true]]);
    expect(h.titles()).toEqual([]);
  });

  // Two ways for the lookup by id to fail. The first keeps nothing; the second writes broken JSON
  // straight to the store under the profile's id, so the repository lists that id as unreadable
  // and the message must not call the profile gone.
  it.each<[string, () => Promise<void>, string]>([
    ['is no longer kept', async () => undefined, 'The profile of this run is no longer kept'],
    ['is kept but cannot be read', () => keptStore('profiles').write(PROFILE.id, '{"format": "not a profile"'), 'The profile of this run could not be read'],
  ])('says so when its profile %s', async (_case, keep, said) => {
    await keep();
    showResults();
    fireEvent.press(screen.getByRole('button', { name: 'Run again on the failed ones' }));
    await h.wait(300);
    expect(h.titles()).toEqual([said]);
    // On failure the route replaces nothing, so the results stay on screen behind the message.
    expect(screen.getByRole('header', { name: 'Results' })).toBeOnTheScreen();
  });
});

describe('the Profiles list', () => {
  function showList(): void {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.profiles} component={ProfilesRoute} />
            <Stack.Screen name={Routes.profileForm} component={ProfileFormRoute} />
            <Stack.Screen name={Routes.batchRun} component={BatchRunRoute} />
            <Stack.Screen name={Routes.runResults} component={RunResultsRoute} />
            <Stack.Screen name={Routes.firmwareCampaign} component={FirmwareCampaignRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  // Each row gives the button, the title of the card to open first (null when the button stands
  // outside the cards) and the header expected. The string 'Counters' matches the profile's card
  // exactly, while the pattern with the dot matches the card of its run.
  it.each<[string, string | RegExp | null, string]>([
    ['New', null, 'New profile'],
    ['Edit', 'Counters', 'Edit profile'],
    ['Apply to devices', 'Counters', 'Apply “Counters”'],
    ['Open results', /^Counters · /, 'Results'],
    ['Firmware campaign', null, 'Firmware campaign'],
  ])('a double tap on "%s" opens one screen, and Back comes back to the list', async (button, card, opened) => {
    await profileRepository.save(PROFILE);
    await runRepository.save(RUN);
    showList();
    await h.wait(100);
    // The card that holds the button, opened by its title.
    if (card) fireEvent.press(screen.getByText(card));
    await h.wait(0);
    // The list stays drawn below the screen the first tap opened, where a quick second tap still reaches it.
    const pressed = screen.getByRole('button', { name: button });
    // Both presses go to the element found before the first one, with no wait between them, as in
    // a quick double tap. `navigate` finds the route already on top the second time; `push` would
    // stack another copy.
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    await h.wait(3500);
    // Screens lower in the stack are hidden from ordinary queries, so a second copy under the top
    // one would go unseen without `includeHiddenElements`.
    expect(screen.getAllByRole('header', { name: opened, includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await h.wait(300);
    expect(screen.getByRole('header', { name: 'Profiles' })).toBeOnTheScreen();
  });
});
