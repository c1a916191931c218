import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CampaignProgress } from '../../batch/campaign';
import { AppText } from '../../ui/AppText';
import { Metrics } from '../../ui/Metrics';
import { durationText, TransferRateMeter } from '../update/transferRate';
import { kilobytes } from './CampaignImagePick';

interface Props {
  progress: CampaignProgress;
  imageSize: number;
}

/** Under a campaign's position: its bytes, the speed over the last seconds, the time left, and the restart's countdown. */
export function CampaignProgressLines({ progress, imageSize }: Props) {
  const [meter] = useState(() => new TransferRateMeter());
  // The meter starts again when the bytes go back, as at each new transfer.
  meter.report(progress.deviceBytes);
  const rate = progress.step === 'transfer' ? meter.estimate(imageSize) : null;
  return (
    <View style={styles.lines}>
      <AppText>{`This device: ${kilobytes(progress.deviceBytes)} of ${kilobytes(imageSize)}`}</AppText>
      <AppText>{`Whole campaign: ${kilobytes(progress.campaignBytes)} of ${kilobytes(progress.campaignTotal)}`}</AppText>
      {rate && <AppText>{`${kilobytes(rate.bytesPerSecond)}/s`}</AppText>}
      {progress.msLeft !== null && <AppText>{`About ${durationText(progress.msLeft / 1000)} left for the whole campaign`}</AppText>}
      {progress.secondsToRestart !== null && (
        <View accessibilityLiveRegion="polite">
          <AppText bold>Firmware sent! Please wait to reconnect.</AppText>
          <AppText bold>{`${progress.secondsToRestart} seconds remaining...`}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginHorizontal: Metrics.regularMarginSize, gap: Metrics.tinyMarginSize },
});
