/*
 * Turns one device's result into a card. The outcome and the setting marks pick their text tones
 * from two tables, while the wording of identity, failure, join request and changes comes from the
 * helpers in `resultText`. Below the head, each setting gets a row with its change and mark,
 * followed by one indented line for each changed member or password.
 */
import { StyleSheet, View } from 'react-native';

import type { DeviceResult, SettingMark } from '../../batch/runRecord';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import type { TextTone } from '../../ui/Typography';
import { Metrics } from '../../ui/Metrics';
import { changeText, failureText, identityText, joinText, memberChangeText, passwordText } from './resultText';

// The accent is too light for small text: only a failure stands out, in the danger colour.
const OUTCOME_TONES: Record<DeviceResult['outcome'], TextTone> = {
  done: 'regular',
  updated: 'regular',
  'already up to date': 'secondary',
  failed: 'danger',
  'not started': 'secondary',
  interrupted: 'danger',
};

/**
 * Being a `Record` over `SettingMark`, the table must name every mark: adding one to the type
 * stops compilation until it has a tone here. A setting that was written but not read back looks
 * the same as a verified one, so only its words tell them apart.
 */
const MARK_TONES: Record<SettingMark, TextTone> = {
  verified: 'regular',
  unchanged: 'secondary',
  'written, not read back': 'regular',
  failed: 'danger',
  'not written': 'secondary',
};

/** One device's row of a run's results: who it is, how it ended, and each setting before → after with its mark. */
export function DeviceResultCard({ device }: { device: DeviceResult }) {
  // A null failure draws no line, whereas the join line is drawn for every device and turns to the
  // danger tone only when `joinRequestSent` is exactly false. A mark with a reason reads like
  // "failed: reason", otherwise it stands alone. Missing `changes` or `passwords` count as empty
  // lists, and their texts double as row keys, so the lines within one setting have to differ.
  const failure = failureText(device);
  const join = joinText(device);
  return (
    <View style={styles.card} testID="deviceResult" accessible={false}>
      <View style={styles.head}>
        <AppText variant="large" bold selectable style={styles.name}>
          {device.name}
        </AppText>
        <AppText variant="large" bold tone={OUTCOME_TONES[device.outcome]}>
          {device.outcome}
        </AppText>
      </View>
      <AppText variant="detail" tone="secondary">
        {identityText(device)}
      </AppText>
      {failure !== null && (
        <AppText variant="detail" tone="danger">
          {failure}
        </AppText>
      )}
      <AppText variant="detail" tone={device.joinRequestSent === false ? 'danger' : 'secondary'}>
        {join}
      </AppText>
      {device.settings.map((setting) => (
        <View key={setting.key} style={styles.settingBlock}>
          <View style={styles.setting}>
            <AppText variant="detail" bold style={styles.label}>
              {setting.label}
            </AppText>
            <AppText variant="detail" selectable style={styles.change}>
              {changeText(setting.before, setting.after)}
            </AppText>
            <AppText variant="detail" tone={MARK_TONES[setting.mark]} style={styles.mark}>
              {setting.reason ? `${setting.mark}: ${setting.reason}` : setting.mark}
            </AppText>
          </View>
          {[...(setting.changes ?? []).map(memberChangeText), ...(setting.passwords ?? []).map(passwordText)].map((line) => (
            <AppText key={line} variant="detail" selectable style={styles.member}>
              {line}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Label, change and mark split the row 3:4:3 whatever their text, which lines the columns up from
 * one setting to the next: 300 points, gaps aside, give 90, 120 and 90.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    gap: 2,
    padding: Metrics.halfMarginSize,
    marginTop: Metrics.halfMarginSize,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 4,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: Metrics.halfMarginSize },
  name: { flexShrink: 1 },
  settingBlock: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderColor, paddingVertical: 2 },
  setting: { flexDirection: 'row', gap: Metrics.tinyMarginSize },
  member: { paddingLeft: Metrics.halfMarginSize },
  label: { flex: 3 },
  change: { flex: 4 },
  mark: { flex: 3 },
});
