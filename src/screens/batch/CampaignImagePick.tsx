/*
 * Draws the first step of a firmware campaign as a form without state of its own: image, revision
 * and family come in as props, and presses and typed text go out through the callbacks. It checks
 * nothing when Next is pressed, so the owner of `onNext` has to refuse a missing image or family.
 * `kilobytes` is shared with the campaign screen and its progress lines, so sizes read alike
 * everywhere.
 */
import { StyleSheet, View } from 'react-native';

import type { CampaignImage } from '../../batch/runRecord';
import { PROFILE_FAMILIES, ProfileFamily } from '../../profiles/profile';
import { AppText } from '../../ui/AppText';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Metrics } from '../../ui/Metrics';
import { LabeledField } from '../../ui/LabeledField';
import { ChoiceField } from '../../ui/ChoiceField';

/** "12.3 kB": a thousand bytes to the kilobyte, as the transfer's speed counts them. */
export function kilobytes(bytes: number): string {
  // 12345 bytes give "12.3 kB" and 40 bytes give "0.0 kB". There is no larger unit: 1500000 bytes
  // read "1500.0 kB".
  return `${(bytes / 1000).toFixed(1)} kB`;
}

interface Props {
  /**
   * Null until a file is picked; the form then says so and the button's title changes from "Pick
   * another image" to "Pick the image".
   */
  image: CampaignImage | null;
  /**
   * An empty string means that no revision was asked for.
   */
  revision: string;
  /**
   * Null leaves every choice unselected.
   */
  family: ProfileFamily | null;
  onPick: () => void;
  onRevision: (typed: string) => void;
  onFamily: (family: ProfileFamily) => void;
  onNext: () => void;
}

/** The image a campaign sends, the revision the devices should report afterwards, and the family it is for. */
export function CampaignImagePick({ image, revision, family, onPick, onRevision, onFamily, onNext }: Props) {
  return (
    <View style={styles.column}>
      <AppText variant="display" bold accessibilityRole="header" style={styles.text}>
        Firmware campaign
      </AppText>
      <AppText style={styles.text}>
        {'One image, sent to many devices one after another; each one’s new revision is read after its restart.'}
      </AppText>
      <AppText variant="title" bold style={styles.text}>
        Image
      </AppText>
      {image ? (
        <View style={styles.text}>
          <AppText selectable bold>
            {image.fileName}
          </AppText>
          <AppText selectable>{`Size: ${kilobytes(image.size)} (${image.size} bytes)`}</AppText>
          <AppText selectable>{`CRC-32: ${image.crc32}`}</AppText>
        </View>
      ) : (
        <AppText style={styles.text}>No file selected</AppText>
      )}
      <ButtonRegular title={image ? 'Pick another image' : 'Pick the image'} action={onPick} />
      <View style={styles.centred}>
        <LabeledField label="Revision afterwards (optional)" value={revision} onChangeText={onRevision} placeholder="e.g. 1.8.1" />
      </View>
      <AppText tone="secondary" style={styles.text}>
        A device that reports this revision already is left alone; each updated device must report it.
      </AppText>
      <AppText variant="title" bold style={styles.text}>
        For which devices?
      </AppText>
      <AppText tone="secondary" style={styles.text}>
        The family only narrows the scan: each device decides whether the image is its own.
      </AppText>
      <ChoiceField
        labels={PROFILE_FAMILIES}
        selected={family === null ? null : PROFILE_FAMILIES.indexOf(family)}
        onSelect={(index) => {
          // The choice field speaks in positions, so its labels, the selected index and this
          // lookup must all use `PROFILE_FAMILIES` in the same order. An index outside the list is
          // ignored.
          const chosen = PROFILE_FAMILIES[index];
          if (chosen) onFamily(chosen);
        }}
      />
      <ButtonRegular title="Next" action={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Metrics.halfMarginSize, paddingTop: Metrics.regularMarginSize },
  text: { marginHorizontal: Metrics.regularMarginSize },
  centred: { alignItems: 'center' },
});
