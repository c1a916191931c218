/*
 * Lets the user make or edit a profile in up to two steps: a new profile first asks for its device
 * family, and an existing one goes directly to the form. The form keeps a draft in which a present
 * key means that the setting is switched on, and an absent key means that the profile leaves it
 * alone. Switches add and remove keys, editors replace their values, and Save turns the draft into
 * a candidate profile for saveProfile. The screen goes back by itself once that reports success.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Profile, PROFILE_FAMILIES, PROFILE_FORMAT, ProfileFamily } from '../../profiles/profile';
import { profileRepository } from '../../profiles/profileRepository';
import { settingsOf } from '../../profiles/profileSettings';
import { AppText } from '../../ui/AppText';
import { BottomBar } from '../../ui/BottomBar';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { OnOffSwitch } from '../../ui/OnOffSwitch';
import { LabeledField } from '../../ui/LabeledField';
import { refuse } from '../../ui/refuse';
import { ChoiceField } from '../../ui/ChoiceField';
import { saveProfile } from './profileActions';
import { Draft, DraftKey, DraftValues, draftFromSettings, FRESH, settingsFromDraft } from './profileDraft';
import { SettingEditor } from './settingEditors';

export const FAMILY_REFUSAL = 'You must select the devices the profile is for';

interface Props {
  /** The profile to edit; null for a new one, whose family is asked for first. */
  profile: Profile | null;
  /**
   * Leaves the screen: called by the Back bar without a check for unsaved edits, and by the form
   * after a successful save.
   */
  backFunction: () => void;
}

export function ProfileFormScreen({ profile, backFunction }: Props) {
  // The prop is read on the first render alone, as is the form's own state below, so showing
  // another profile needs a fresh mount.
  const [family, setFamily] = useState<ProfileFamily | null>(profile?.family ?? null);
  return (
    <View style={styles.screen}>
      {family === null ? <FamilyPicker onPick={setFamily} /> : <ProfileForm family={family} profile={profile} onSaved={backFunction} />}
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left" />
    </View>
  );
}

/**
 * Holds the choice as an index into PROFILE_FAMILIES and hands the family up on Next; the parent
 * then shows the form in its place.
 */
function FamilyPicker({ onPick }: { onPick: (family: ProfileFamily) => void }) {
  const [chosen, setChosen] = useState<number | null>(null);
  const next = () => {
    // Compared with null because index 0, the first family, is a valid choice that a truthiness
    // test would take for none.
    const family = chosen === null ? undefined : PROFILE_FAMILIES[chosen];
    return family === undefined ? refuse(FAMILY_REFUSAL) : onPick(family);
  };
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <AppText variant="display" bold accessibilityRole="header">
        New profile
      </AppText>
      <AppText variant="large" bold>
        Which devices is it for?
      </AppText>
      <ChoiceField labels={PROFILE_FAMILIES} selected={chosen} onSelect={setChosen} />
      <ButtonRegular title="Next" action={next} />
    </ScrollView>
  );
}

interface FormProps {
  family: ProfileFamily;
  profile: Profile | null;
  onSaved: () => void;
}

/** Every setting the family's profile may hold, each switched on to be part of it. */
function ProfileForm({ family, profile, onSaved }: FormProps) {
  const [name, setName] = useState(profile?.name ?? '');
  // Passed as a function so that the settings are converted once at mount and not on each render.
  const [draft, setDraft] = useState<Draft>(() => (profile ? draftFromSettings(profile.settings) : {}));

  const toggle = (key: DraftKey, on: boolean) =>
    setDraft((current) => {
      // Works on a copy, since React skips the render when it gets the same object back.
      const next = { ...current };
      // Switching a setting off and on again starts from its FRESH value, not from what was
      // entered before. That value goes in uncopied, so an editor must hand back a new value and
      // not alter the one it was given, or later fresh starts would change too.
      if (on) Object.assign(next, { [key]: FRESH[key] });
      else delete next[key];
      return next;
    });

  // Builds the handler for one setting's editor. The updater form makes two changes in quick
  // succession build on each other and not on a stale draft.
  const change = <K extends DraftKey>(key: K) => (value: DraftValues[K]) => setDraft((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // An edited profile keeps its id, while a new one draws an id on each press of Save. The cast
    // is needed because the compiler cannot tie the settings to the family, so it does not check
    // that they match.
    const candidate = {
      format: PROFILE_FORMAT,
      id: profile?.id ?? profileRepository.newProfileId(),
      name,
      family,
      settings: settingsFromDraft(draft),
    } as Profile;
    // On a falsy result the form stays open with the draft as entered, ready for another try.
    if (await saveProfile(candidate)) onSaved();
  };

  // Data Rate is for a device whose ADR is off, so the profile offers it once it sets ADR to off.
  const offered = settingsOf(family).filter((setting) => setting.key !== 'dataRate' || draft.adr === false);

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <AppText variant="display" bold accessibilityRole="header">
        {profile ? 'Edit profile' : 'New profile'}
      </AppText>
      <AppText variant="large">{`For ${family}`}</AppText>
      <LabeledField label="Profile name:" value={name} onChangeText={setName} />
      <AppText tone="secondary" style={styles.hint}>
        Switch on each setting the profile sets; the others are left as each device has them.
      </AppText>
      {offered.map((setting) => {
        // On or off is decided by undefined, not by truthiness: a draft with adr false has that
        // setting switched on, and its editor must show.
        const { key } = setting;
        const held = draft[key];
        return (
          <View key={key} style={styles.section}>
            <OnOffSwitch label={setting.label} value={held !== undefined} onValueChange={(on) => toggle(key, on)} style={styles.toggle}>
              <AppText variant="title" bold style={styles.toggleLabel}>
                {setting.label}
              </AppText>
            </OnOffSwitch>
            {held !== undefined && <SettingEditor settingKey={key} family={family} value={held} onChange={change(key)} />}
          </View>
        );
      })}
      <ButtonRegular title="Save" action={save} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  column: { alignItems: 'center', gap: Metrics.halfMarginSize, paddingVertical: Metrics.regularMarginSize },
  hint: { width: '90%' },
  toggle: { width: '90%', justifyContent: 'space-between' },
  toggleLabel: { flexShrink: 1 },
  section: {
    width: '95%',
    alignItems: 'center',
    gap: Metrics.halfMarginSize,
    paddingVertical: Metrics.halfMarginSize,
    borderTopWidth: 1,
    borderTopColor: Colors.borderColor,
  },
});
