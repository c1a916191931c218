/*
 * Shows the kept profiles and the past runs as two sections of cards, and offers the actions that
 * work on them. A reload asks both stores at once, turns each answer or failure into a plain
 * value, and the sections draw their cards and notes from those two values. What is on screen is a
 * copy of the stores, so an action here that changes a store must be followed by a reload to show.
 * Which card is open and which profile is being renamed are held apart from the lists and outlive
 * a reload.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RunRecord } from '../../batch/runRecord';
import { runRepository } from '../../batch/runRepository';
import { describeError } from '../../link/describeError';
import type { KeptDocuments } from '../../profiles/keptDocuments';
import type { Profile } from '../../profiles/profile';
import { profileRepository } from '../../profiles/profileRepository';
import { setsNothing } from '../../profiles/profileSettings';
import { showAlert } from '../../platform/alerts';
import { debugLog } from '../../platform/debugLog';
import { StoreFault, storeReason } from '../../platform/storeFault';
import { AppText } from '../../ui/AppText';
import { BottomBar, BottomBarButton } from '../../ui/BottomBar';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { ConfigCard } from '../../ui/ConfigCard';
import { Metrics } from '../../ui/Metrics';
import { confirm } from '../confirm';
import { shareRun } from '../batch/RunResults';
import { runSummary, runTitle } from '../batch/runText';
import { NameOverlay } from './NameOverlay';
import { duplicateProfile, exportProfile, importProfile, saveProfile } from './profileActions';
import { ProfileSummary } from '../../ui/ProfileSummary';

interface Props {
  /** The list is read again each time the screen comes back into view. */
  focused: boolean;
  backFunction: () => void;
  /** Opens the form for a new profile, which asks for its family first. */
  createProfile: () => void;
  editProfile: (profile: Profile) => void;
  applyProfile: (profile: Profile) => void;
  /** Opens a firmware campaign: one image sent to many devices. */
  startCampaign: () => void;
  openRun: (record: RunRecord) => void;
}

/**
 * The kind is kept beside the id so that a profile and a run with equal ids can never both count
 * as open.
 */
type Open = { kind: 'profile' | 'run'; id: string } | null;

/** One kind of kept document as the store gave it, or why it could not; null until it has answered. */
type Listed<T> = { kept: KeptDocuments<T> } | { failed: string; blocked: boolean } | null;

/**
 * Said once for the whole screen, in place of the notes of both sections, as soon as either
 * listing reports blocked site data.
 */
export const SITE_DATA_BLOCKED_TEXT = 'This browser keeps no profiles or runs: its site data is blocked';

/**
 * Turns a rejection into a value, so the promise it returns resolves either way. The Promise.all
 * in reload depends on this: a failure of one store must not keep the other store's list from
 * being shown.
 */
function listed<T>(listing: Promise<KeptDocuments<T>>): Promise<Listed<T>> {
  return listing.then(
    (kept) => ({ kept }),
    (error: unknown) => ({ failed: storeReason(error, 'the store could not be read'), blocked: error instanceof StoreFault && error.blocked }),
  );
}

/**
 * Empty while the listing is pending and when it failed, so the render can map over it without
 * asking which. The comma in `<T,>` keeps the TSX parser from taking the type parameter for a tag.
 */
const keptOf = <T,>(list: Listed<T>): T[] => (list !== null && 'kept' in list ? list.kept.items : []);

/**
 * True only for a listing that failed with a StoreFault marked as blocked; a pending listing or
 * another failure gives false.
 */
const isBlocked = (list: Listed<unknown>) => list !== null && 'failed' in list && list.blocked;

/** "2 kept profiles could not be read". */
export function unreadableText(count: number, what: 'profile' | 'run'): string {
  // Only a count of exactly 1 is singular: 1 and 'run' give "1 kept run could not be read", 3
  // gives "3 kept runs could not be read".
  return `${count} kept ${what}${count === 1 ? '' : 's'} could not be read`;
}

/** The kept profiles and past runs; one card open at a time. */
export function ProfilesScreen({ focused, backFunction, createProfile, editProfile, applyProfile, startCampaign, openRun }: Props) {
  // Null until the first listing answers. Until then the section has neither cards nor a note, so
  // "No profiles yet" is not claimed before the store has been asked.
  const [profiles, setProfiles] = useState<Listed<Profile>>(null);
  const [runs, setRuns] = useState<Listed<RunRecord>>(null);
  const [open, setOpen] = useState<Open>(null);
  // The profile the rename overlay was opened for; the overlay is on screen exactly while this is
  // set.
  const [renaming, setRenaming] = useState<Profile | null>(null);

  // The empty dependency list keeps this function the same between renders. The effect below lists
  // it as a dependency, so a new function each time would read the stores again after every
  // render.
  const reload = useCallback(
    () =>
      Promise.all([listed(profileRepository.list()), listed(runRepository.list())]).then(([kept, past]) => {
        setProfiles(kept);
        setRuns(past);
      }),
    [],
  );

  useEffect(() => {
    // Runs on mount if the screen is in view, and again when focus returns, which picks up what
    // other screens saved meanwhile. The old lists stay up until the new ones arrive.
    if (focused) void reload();
  }, [focused, reload]);

  // The content is handed on only for the open card. Opening a card replaces whichever was open,
  // of either kind, because there is a single `open` value; closing sets it to null.
  const card = (kind: 'profile' | 'run', id: string, title: string, description: string, content: ReactNode) => {
    const isSelected = open?.kind === kind && open.id === id;
    return (
      <ConfigCard
        key={`${kind}-${id}`}
        title={title}
        description={description}
        isSelected={isSelected}
        onlyOne={(wantsOpen) => setOpen(wantsOpen ? { kind, id } : null)}
        configContent={isSelected ? content : null}
      />
    );
  };

  const remove = (profile: Profile) =>
    confirm(`Do you wish to delete the profile “${profile.name}”?`, async () => {
      // The catch settles the failure here, so the steps below run after a failed delete too: the
      // card closes and the reload shows the profile if the store still lists it.
      await profileRepository.remove(profile.id).catch((error: unknown) => {
        debugLog('The profile could not be deleted:', describeError(error));
        showAlert('The profile could not be deleted');
      });
      // Closed before the reload, so `open` does not go on naming a profile that is gone.
      setOpen(null);
      await reload();
    });

  const removeRun = (record: RunRecord) =>
    confirm(`Do you wish to delete the results of “${runTitle(record)}”?`, async () => {
      // As with a profile, a failed delete is told in an alert and then falls through to closing
      // the card and reading the lists again.
      await runRepository.remove(record.id).catch((error: unknown) => {
        debugLog('The run could not be deleted:', describeError(error));
        showAlert('The run could not be deleted');
      });
      setOpen(null);
      await reload();
    });

  // Handles both kinds, since an unreadable document has no record to take an id from: the name
  // the listing gave is what the repository is asked to remove. No card stands for such a file, so
  // `open` is left alone.
  const removeUnreadable = (what: 'profile' | 'run', name: string) =>
    confirm(`Do you wish to delete the kept ${what} file “${name}”? It cannot be read.`, async () => {
      await (what === 'profile' ? profileRepository : runRepository).remove(name).catch((error: unknown) => {
        debugLog(`The kept ${what} ${name} could not be deleted:`, describeError(error));
        showAlert(`The ${what} could not be deleted`);
      });
      await reload();
    });

  /** What a section says instead of, or after, its cards: a failed listing, nothing kept, the files that could not be read. */
  const notes = <T,>(list: Listed<T>, what: 'profile' | 'run', none: string) => {
    // One blocked store silences the notes of both sections, because the screen then shows the
    // blocked text instead. Cards of a store that did answer are still drawn.
    if (list === null || isBlocked(profiles) || isBlocked(runs)) return null;
    if ('failed' in list) return <AppText style={styles.hint}>{`The kept ${what}s could not be listed: ${list.failed}`}</AppText>;
    // The "nothing kept" text needs both lists empty: with no items and one unreadable file, the
    // section reports that file and does not claim there are no profiles.
    const { items, unreadable } = list.kept;
    return (
      <>
        {items.length === 0 && unreadable.length === 0 && <AppText style={styles.hint}>{none}</AppText>}
        {unreadable.length > 0 && (
          <View style={styles.unreadable}>
            <AppText bold tone="danger">
              {unreadableText(unreadable.length, what)}
            </AppText>
            {unreadable.map((name) => (
              <View key={name} style={styles.unreadableRow}>
                <AppText selectable style={styles.unreadableName}>
                  {name}
                </AppText>
                <View style={styles.unreadableButton}>
                  <ButtonRegular title="Delete" label={`Delete ${name}`} action={() => removeUnreadable(what, name)} />
                </View>
              </View>
            ))}
          </View>
        )}
      </>
    );
  };

  // Apply is disabled for a profile that sets nothing. Duplicate reloads even when its save was
  // refused, which is harmless; Rename only opens the overlay, and the reload follows in `rename`.
  const profileActions = (profile: Profile) => (
    <View>
      <View style={styles.summary}>
        <ProfileSummary profile={profile} />
      </View>
      <ButtonRegular title="Apply to devices" disabled={setsNothing(profile)} action={() => applyProfile(profile)} />
      <ButtonRegular title="Edit" action={() => editProfile(profile)} />
      <ButtonRegular title="Duplicate" action={() => duplicateProfile(profile).then(reload)} />
      <ButtonRegular title="Rename" action={() => setRenaming(profile)} />
      <ButtonRegular title="Export" action={() => exportProfile(profile)} />
      <ButtonRegular title="Delete" action={() => remove(profile)} />
    </View>
  );

  // Of these actions only Delete changes the store, so it alone leads to a reload.
  const runActions = (record: RunRecord) => (
    <View>
      <AppText style={styles.summary}>{runSummary(record)}</AppText>
      <ButtonRegular title="Open results" action={() => openRun(record)} />
      <ButtonRegular title="Share" action={() => shareRun(record)} />
      <ButtonRegular title="Delete" action={() => removeRun(record)} />
    </View>
  );

  const rename = async (name: string) => {
    if (!renaming) return;
    // The spread carries the id and the settings over, so only the name differs. The name is
    // trimmed and checked in saveProfile.
    const kept = await saveProfile({ ...renaming, name });
    // Null means saveProfile has already shown an alert; the overlay stays open so the user can
    // try another name.
    if (!kept) return;
    setRenaming(null);
    await reload();
  };

  // Import resolves null when the picker is dismissed or the file is refused, and the lists are
  // then not read again.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="display" bold accessibilityRole="header" style={styles.title}>
          Profiles
        </AppText>
        {(isBlocked(profiles) || isBlocked(runs)) && <AppText style={styles.hint}>{SITE_DATA_BLOCKED_TEXT}</AppText>}
        {notes(profiles, 'profile', 'No profiles yet. Save one from a connected device’s Config screen, make one with New, or import a profile file.')}
        {keptOf(profiles).map((profile) => card('profile', profile.id, profile.name, `For ${profile.family}`, profileActions(profile)))}
        <ButtonRegular title="Firmware campaign" action={startCampaign} />
        <AppText variant="heading" bold accessibilityRole="header" style={styles.title}>
          Past runs
        </AppText>
        {notes(runs, 'run', 'No runs yet.')}
        {keptOf(runs).map((record) => card('run', record.id, runTitle(record), runSummary(record), runActions(record)))}
      </ScrollView>
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left">
        <BottomBarButton icon="add-circle-outline" caption="New" onPress={createProfile} />
        <BottomBarButton icon="download-outline" caption="Import" onPress={() => importProfile().then((kept) => kept && reload())} />
      </BottomBar>
      {renaming && (
        <NameOverlay title="Rename profile" initial={renaming.name} onSave={rename} onCancel={() => setRenaming(null)} />
      )}
    </View>
  );
}

/**
 * The name and the button of an unreadable file both have flex 1, so they share the row equally
 * and a long file name cannot push the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { paddingBottom: Metrics.regularMarginSize },
  title: { marginTop: Metrics.regularMarginSize, marginHorizontal: Metrics.regularMarginSize },
  hint: { marginHorizontal: Metrics.regularMarginSize, marginTop: Metrics.halfMarginSize },
  unreadable: { marginHorizontal: Metrics.regularMarginSize, marginTop: Metrics.halfMarginSize },
  unreadableRow: { flexDirection: 'row', alignItems: 'center', gap: Metrics.halfMarginSize },
  unreadableName: { flex: 1 },
  unreadableButton: { flex: 1 },
  summary: { marginVertical: Metrics.halfMarginSize, marginHorizontal: Metrics.halfMarginSize },
});
