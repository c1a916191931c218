import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { deviceStores } from '../../data/stores';
import type { ProfileFamily } from '../../profiles/profile';
import { profileFromDevice } from '../../profiles/profileFromDevice';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { NameOverlay } from './NameOverlay';
import { saveProfile } from './profileActions';

/** What the profile leaves out, in a sentence; null when every setting was read. */
export function unreadText(unread: readonly string[]): string | null {
  return unread.length === 0 ? null : `Not read from the device, so left out: ${unread.join(', ')}`;
}

interface Props {
  family: ProfileFamily;
  deviceName: string;
}

/** "Save as profile": the connected device's settings as just read, under a name the user gives. */
export function SaveAsProfile({ family, deviceName }: Props) {
  const [asking, setAsking] = useState(false);
  // What the profile would leave out if saved now; the reads may still be coming in.
  const [unread, setUnread] = useState<string[]>([]);

  const open = () => {
    setUnread(profileFromDevice(deviceStores, deviceName, family).unread);
    setAsking(true);
  };

  const save = async (name: string) => {
    const made = profileFromDevice(deviceStores, name, family);
    const kept = await saveProfile(made.profile);
    if (!kept) return;
    setAsking(false);
    showAlert('Saved as profile', unreadText(made.unread) ?? `Every setting of a ${family} profile was read and saved.`);
  };

  const note = unreadText(unread);
  return (
    <>
      <ButtonRegular title="Save as profile" action={open} />
      {asking && (
        <NameOverlay
          title="Save as profile"
          initial={deviceName}
          note={note && <AppText style={styles.note}>{note}</AppText>}
          onSave={save}
          onCancel={() => setAsking(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  note: { width: '90%' },
});
