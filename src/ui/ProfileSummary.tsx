import { StyleSheet, View } from 'react-native';

import type { Profile } from '../profiles/profile';
import { setsNothing, settingsOf } from '../profiles/profileSettings';
import { isValueOf, ProfileSetting, SettingValuesHeld } from '../settings/settingKit';
import { AppText } from './AppText';
import { Metrics } from './Metrics';

export const SETS_NOTHING = 'This profile sets nothing yet';

/** The settings a profile holds, one line each, as its results will show them. */
export function summaryLines(profile: Profile): string[] {
  const held: SettingValuesHeld = profile.settings;
  return settingsOf(profile.family)
    .filter((setting) => held[setting.key] !== undefined)
    .map((setting) => `${setting.label}: ${shown(setting, held[setting.key])}`);
}

/** A value as its setting shows it; empty for one the setting cannot hold, never shown as one it can. */
function shown(setting: ProfileSetting, value: unknown): string {
  if (setting.kind === 'certificate') return isValueOf(setting, value) ? setting.show(value) : '';
  return setting.open((typed) => (isValueOf(typed, value) ? typed.show(value) : ''));
}

export function ProfileSummary({ profile }: { profile: Profile }) {
  const lines = summaryLines(profile);
  return (
    <View style={styles.lines}>
      {setsNothing(profile) && <AppText tone="secondary">{SETS_NOTHING}</AppText>}
      {lines.map((line) => (
        <AppText key={line} selectable>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: Metrics.tinyMarginSize, marginVertical: Metrics.halfMarginSize },
});
