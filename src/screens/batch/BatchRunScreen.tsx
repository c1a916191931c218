/*
 * Takes one profile through a run over many devices, in three phases kept in a single state. Setup
 * gathers the ticked devices, the typed passwords and, for some profiles, a CA certificate;
 * `start` checks them and asks for confirmation, then `run` packs them into a plan and hands it to
 * `startRun` by way of `useRunUnderWay`. The end callback given there switches to the results,
 * from which `again` leads back to setup with the devices it is handed. Passwords and certificate
 * live only in this component's state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RunDevice, startRun } from '../../batch/batchRun';
import { asksJoinRequest } from '../../batch/joinQuestion';
import type { Profile } from '../../profiles/profile';
import { AppText } from '../../ui/AppText';
import { BottomBar } from '../../ui/BottomBar';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { LabeledField } from '../../ui/LabeledField';
import { refuse } from '../../ui/refuse';
import { askYesNo, confirm } from '../confirm';
import { pickedText } from '../pickedText';
import { ProfileSummary } from '../../ui/ProfileSummary';
import { PinnedAction } from './PinnedAction';
import { RunDevicesOverlays, RunDevicesPick } from './RunDevicesPick';
import { RunPosition, RunProgressView } from './RunProgressView';
import { RunResults } from './RunResults';
import { runSecrets, SecretKey, secretFields } from '../../batch/runSecrets';
import { NO_DEVICE_REFUSAL, useRunDevices } from './useRunDevices';
import { type LeaveQuestion, useRunUnderWay } from './useRunUnderWay';

export const NO_CERTIFICATE_REFUSAL = 'You must pick the CA certificate file';
const STOP_QUESTION = 'Do you wish to stop the run? The device being set up finishes its write first; the others are not started.';

export type { LeaveQuestion };

interface Props {
  profile: Profile;
  /** The devices to start from, ticked, as "Run again on the failed ones" hands them over; else a scan finds them. */
  devices?: readonly RunDevice[];
  backFunction: () => void;
  /** While a run is under way, the way out must ask this first. */
  holdLeaving: (question: LeaveQuestion | null) => void;
}

/**
 * The phases go setup, running, results, and from the results back to setup when some devices are
 * run again.
 */
type Phase = 'setup' | 'running' | 'results';

/** A profile applied to many devices: pick them, start, follow the run, then its results. */
export function BatchRunScreen({ profile, devices, backFunction, holdLeaving }: Props) {
  const [phase, setPhase] = useState<Phase>('setup');
  const picking = useRunDevices(profile.family, devices);
  const { chooser, scan } = picking;
  // A key is absent until its field is first typed in, which is why the fields below show
  // `secrets[key] ?? ''`.
  const [secrets, setSecrets] = useState<Partial<Record<SecretKey, string>>>({});
  const [certificate, setCertificate] = useState<{ name: string; content: string } | null>(null);
  // The hook gets `holdLeaving` itself, so this screen does not set or clear the leave question;
  // the Back button calls `backFunction` in every phase.
  const underWay = useRunUnderWay<RunPosition>(STOP_QUESTION, holdLeaving);
  // `record` can be missing, so the results are drawn only when the phase is 'results' and there
  // is a record.
  const { position, record, stopping, notKept, stop } = underWay;
  const scroll = useRef<ScrollView>(null);
  const asked = secretFields(profile);
  // Both conditions must hold: another family, or a `caCertificate` that is false or absent, shows
  // no certificate block and lets `start` pass without a file.
  const wantsCertificate = profile.family === 'QRM 815' && profile.settings.caCertificate === true;

  // Each part starts at its top, not where the last one was scrolled to.
  useEffect(() => scroll.current?.scrollTo({ y: 0, animated: false }), [phase]);

  // A radio hears the family at once; a browser's chooser opens only on a press.
  useEffect(() => {
    // Only an undefined `devices` starts a scan. A list handed over, even an empty one, is taken
    // as the starting point instead.
    if (!chooser && devices === undefined) void scan();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Text replaces the certificate picked before. A file that is not text is refused and the
  // earlier certificate stays, as it does when the pick ends in some other string.
  const pickCertificate = async () => {
    const picked = await pickedText();
    if (picked === 'not text') refuse('The file is not a text (PEM) file');
    if (typeof picked === 'object') setCertificate({ name: picked.name, content: picked.text });
  };

  // Called from `start` after the questions are answered, so `picked` is already known to hold at
  // least one device.
  const run = (picked: RunDevice[], joinRequest: boolean) => {
    // The plan takes the secrets as this render saw them, so emptying the state below does not
    // empty the plan. Without a certificate the spread adds nothing, and the plan then has no
    // `caCertificate` key at all.
    const plan = {
      profile,
      devices: picked,
      secrets: runSecrets(secrets),
      joinRequest,
      ...(certificate && { caCertificate: certificate }),
    };
    // Held for this run only.
    setSecrets({});
    setPhase('running');
    // The first function receives the hook's listener and starts the run; the second is the
    // callback that moves the screen to its results.
    underWay.begin((listener) => startRun(plan, listener), () => setPhase('results'));
  };

  // Devices are checked before the certificate, so with both missing only the device refusal is
  // shown. The ticked devices are read once, before the questions: the list that was counted is
  // the list that runs. With one ticked the question says "1 device", with three "3 devices".
  const start = () => {
    const picked = picking.ticked();
    if (picked.length === 0) return refuse(NO_DEVICE_REFUSAL);
    if (wantsCertificate && !certificate) return refuse(NO_CERTIFICATE_REFUSAL);
    const count = picked.length === 1 ? '1 device' : `${picked.length} devices`;
    return confirm(`Apply “${profile.name}” to ${count}? Each one is connected, set and read back in turn.`, async () => {
      // The second question comes only after the first is confirmed, and only for profiles that
      // `asksJoinRequest` accepts. Its answer does not decide whether the run starts, only the
      // `joinRequest` value passed on.
      const joinRequest = asksJoinRequest(profile)
        ? await askYesNo(
            'Join Request',
            'Send a join request to each device after its settings? Make sure that the devices are already registered at LoRaWAN Network Server.',
          )
        : false;
      run(picked, joinRequest);
    });
  };

  // The certificate is dropped here and the passwords were emptied by `run`, so both have to be
  // given again before the next start. For a profile that wants a certificate, `start` refuses
  // until one is picked.
  const again = (left: RunDevice[]) => {
    picking.startAgain(left);
    setCertificate(null);
    setPhase('setup');
  };

  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        {phase === 'setup' && (
          <View style={styles.column}>
            <AppText variant="display" bold accessibilityRole="header" style={styles.text}>
              {`Apply “${profile.name}”`}
            </AppText>
            <AppText style={styles.text}>{`To ${profile.family} devices, one after another:`}</AppText>
            <View style={styles.text}>
              <ProfileSummary profile={profile} />
            </View>
            <RunDevicesPick devices={picking} />
            {asked.length > 0 && (
              <View style={styles.secrets}>
                <AppText variant="title" bold>
                  Passwords for this run
                </AppText>
                <AppText tone="secondary" style={styles.hint}>
                  They are not kept. Leave one empty and each device keeps its own.
                </AppText>
                {asked.map(({ key, label }) => (
                  <LabeledField
                    key={key}
                    label={label}
                    value={secrets[key] ?? ''}
                    onChangeText={(typed) => setSecrets((current) => ({ ...current, [key]: typed }))}
                    secureTextEntry
                  />
                ))}
              </View>
            )}
            {wantsCertificate && (
              <View style={styles.secrets}>
                <AppText variant="title" bold>
                  CA certificate
                </AppText>
                <AppText style={styles.hint}>{certificate ? `File ${certificate.name} selected` : 'No file selected'}</AppText>
                <ButtonRegular title="Pick the CA certificate" action={pickCertificate} />
              </View>
            )}
          </View>
        )}
        {phase === 'running' && <RunProgressView position={position} stopping={stopping} record={record} />}
        {phase === 'results' && record && <RunResults record={record} notKept={notKept} onRerun={again} />}
      </ScrollView>
      {phase === 'setup' && <PinnedAction title="Start" action={start} />}
      {phase === 'running' && <PinnedAction title="Cancel" action={stop} />}
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left" />
      <RunDevicesOverlays devices={picking} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { paddingBottom: Metrics.regularMarginSize },
  column: { gap: Metrics.halfMarginSize, paddingTop: Metrics.regularMarginSize },
  text: { marginHorizontal: Metrics.regularMarginSize },
  secrets: { alignItems: 'center', gap: Metrics.halfMarginSize, marginTop: Metrics.regularMarginSize },
  hint: { width: '90%' },
});
