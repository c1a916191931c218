/*
 * Takes one firmware image through a campaign over many devices. The phase state leads from the
 * image to the devices, the running campaign and its results; `next` and `start` guard the steps
 * forward, and `run` hands image, revision, family and devices to `startCampaign` through
 * `useRunUnderWay`. Image, revision and family stay in state across the phases, so running again
 * returns to the device list without picking them anew.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { campaignImage, CampaignProgress, startCampaign } from '../../batch/campaign';
import type { RunDevice } from '../../batch/runEngine';
import type { ProfileFamily } from '../../profiles/profile';
import { AppText } from '../../ui/AppText';
import { BottomBar } from '../../ui/BottomBar';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { refuse } from '../../ui/refuse';
import { confirm } from '../confirm';
import { pickedBytes } from '../pickedText';
import { CampaignImagePick, kilobytes } from './CampaignImagePick';
import { CampaignProgressLines } from './CampaignProgressLines';
import { RunDevicesOverlays, RunDevicesPick } from './RunDevicesPick';
import { PinnedAction } from './PinnedAction';
import { RunProgressView } from './RunProgressView';
import { RunResults } from './RunResults';
import { NO_DEVICE_REFUSAL, useRunDevices } from './useRunDevices';
import { type LeaveQuestion, useRunUnderWay } from './useRunUnderWay';

export const NO_IMAGE_REFUSAL = 'You must pick the firmware image';
export const EMPTY_IMAGE_REFUSAL = 'The selected file is empty';
export const NO_FAMILY_REFUSAL = 'You must pick the devices it is for';
const STOP_QUESTION = 'Do you wish to stop the campaign? The transfer under way ends, that device is let go, and the others are not started.';

interface Props {
  /** The devices to start from, ticked, as "Run again on the failed ones" hands them over. */
  devices?: readonly RunDevice[];
  /** The family of those devices. */
  family?: ProfileFamily;
  backFunction: () => void;
  /** While a campaign is under way, the way out must ask this first. */
  holdLeaving: (question: LeaveQuestion | null) => void;
}

/**
 * Besides going forward, 'devices' can return to 'image' by "Change the image", and 'results'
 * returns to 'devices' for another run.
 */
type Phase = 'image' | 'devices' | 'running' | 'results';

/** The image in memory for this screen only: it is never kept. */
interface Picked {
  fileName: string;
  bytes: Uint8Array;
}

/** One image sent to many devices: pick it and the devices, start, follow the campaign, then its results. */
export function FirmwareCampaignScreen({ devices, family: startFamily, backFunction, holdLeaving }: Props) {
  const [phase, setPhase] = useState<Phase>('image');
  const [picked, setPicked] = useState<Picked | null>(null);
  const [revision, setRevision] = useState('');
  // The prop sets only the first value; after that the family changes through `chooseFamily`
  // alone.
  const [family, setFamily] = useState<ProfileFamily | null>(startFamily ?? null);
  const underWay = useRunUnderWay<CampaignProgress>(STOP_QUESTION, holdLeaving);
  // `position` feeds the progress lines and may be empty, in which case they are left out;
  // `record` must exist before the results are drawn.
  const { position, record, stopping, notKept, stop } = underWay;
  const scroll = useRef<ScrollView>(null);
  // The list belongs to one family: a new family starts a new list.
  const picking = useRunDevices(family ?? 'VWD', devices);
  // Derived on every render from the picked bytes and the typed revision, so the summary on the
  // devices step cannot lag behind either. It is null until a file is picked.
  const image = picked ? campaignImage({ fileName: picked.fileName, image: picked.bytes, revision }) : null;

  useEffect(() => scroll.current?.scrollTo({ y: 0, animated: false }), [phase]);

  // Both early returns leave the image picked before in place: choosing nothing is silent, an
  // empty file is refused. Only a file with at least one byte replaces it.
  const pick = async () => {
    const file = await pickedBytes();
    if (file === 'nothing') return;
    if (file.bytes.length === 0) return refuse(EMPTY_IMAGE_REFUSAL);
    setPicked({ fileName: file.name, bytes: file.bytes });
  };

  // Candidates found for one family must not be offered for another, so a real change empties the
  // list, and the empty list in turn makes `next` scan again. Choosing the same family once more
  // keeps the list and its ticks.
  const chooseFamily = (chosen: ProfileFamily) => {
    if (chosen !== family) picking.setCandidates([]);
    setFamily(chosen);
  };

  // The image is checked before the family, so with both missing only the image refusal appears.
  // The scan starts only for an empty list: coming back from "Change the image" with the same
  // family keeps the devices already found and ticked.
  const next = () => {
    if (!picked) return refuse(NO_IMAGE_REFUSAL);
    if (family === null) return refuse(NO_FAMILY_REFUSAL);
    setPhase('devices');
    // A radio hears the family at once; a browser's chooser opens only on a press.
    if (!picking.chooser && picking.candidates.length === 0) void picking.scan();
  };

  // File, family and devices come as arguments, already checked by `start`, so none of them can be
  // null here; the revision is read from the state and may be empty.
  const run = (file: Picked, chosen: ProfileFamily, ticked: RunDevice[]) => {
    setPhase('running');
    underWay.begin(
      (listener) => startCampaign({ fileName: file.fileName, image: file.bytes, revision, family: chosen, devices: ticked }, listener),
      () => setPhase('results'),
    );
  };

  // The ticked devices are read once, before the question, so the number confirmed is the number
  // sent to. For an image of 12345 bytes and two devices, the question gives "(12.3 kB) to 2
  // devices?".
  const start = () => {
    const ticked = picking.ticked();
    // Repeats the guard of `next`; it also narrows both values to non-null for the call to `run`
    // below.
    if (!picked || family === null) return refuse(NO_IMAGE_REFUSAL);
    if (ticked.length === 0) return refuse(NO_DEVICE_REFUSAL);
    const count = ticked.length === 1 ? '1 device' : `${ticked.length} devices`;
    return confirm(`Send ${picked.fileName} (${kilobytes(picked.bytes.length)}) to ${count}?`, () => run(picked, family, ticked));
  };

  // Goes back to the device list rather than to the image, since the picked bytes, the revision
  // and the family are still in state.
  const again = (left: RunDevice[]) => {
    picking.startAgain(left);
    setPhase('devices');
  };

  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        {phase === 'image' && (
          <CampaignImagePick
            image={image}
            revision={revision}
            family={family}
            onPick={pick}
            onRevision={setRevision}
            onFamily={chooseFamily}
            onNext={next}
          />
        )}
        {phase === 'devices' && image && (
          <View style={styles.column}>
            <AppText variant="display" bold accessibilityRole="header" style={styles.text}>
              {`Send ${image.fileName}`}
            </AppText>
            <AppText style={styles.text}>
              {`${kilobytes(image.size)} · CRC-32 ${image.crc32}${image.revision === '' ? '' : ` · to revision ${image.revision}`}`}
            </AppText>
            <AppText style={styles.text}>{`To ${family ?? ''} devices, one after another.`}</AppText>
            <RunDevicesPick devices={picking} />
            <ButtonRegular title="Change the image" action={() => setPhase('image')} />
          </View>
        )}
        {phase === 'running' && (
          <RunProgressView
            position={position}
            stopping={stopping}
            record={record}
            details={position && <CampaignProgressLines progress={position} imageSize={picked?.bytes.length ?? 0} />}
          />
        )}
        {phase === 'results' && record && <RunResults record={record} notKept={notKept} onRerun={again} />}
      </ScrollView>
      {phase === 'devices' && image && <PinnedAction title="Start" action={start} />}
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
});
