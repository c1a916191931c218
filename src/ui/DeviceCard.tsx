/*
 * Lays out a device's picture beside its texts. The title line and the signal bars appear only
 * when there is something to show, while the codename and description lines are drawn regardless.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { DeviceImage } from '../link/foundDevice';
import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { deviceImages } from './deviceImages';
import { SignalBars } from './SignalBars';

export interface DeviceCardProps {
  /**
   * An empty string removes the whole line, label included.
   */
  title: string;
  codename: string;
  description: string;
  /**
   * A key into `deviceImages`, not a file name or address.
   */
  image: DeviceImage;
  /** The strongest signal heard from the device in dBm; catalogue cards have none. */
  rssi?: number | null;
}

/**
 * The default turns a missing `rssi` into `null`, so one comparison covers both. The test is
 * against `null` rather than truthiness, so a reading of 0 would still draw the bars.
 */
export function DeviceCard({ title, codename, description, image, rssi = null }: DeviceCardProps) {
  // A long description is fitted into six lines by shrinking its font, down to half size at the
  // least; text that is still too long is cut. The nested title span repeats the parent's variant
  // to keep the same size.
  return (
    <View style={styles.card}>
      <Image source={deviceImages[image]} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        {title !== '' && (
          <AppText variant="title">
            <AppText variant="title" bold>Title: </AppText>
            {title}
          </AppText>
        )}
        <AppText selectable>Codename: {codename}</AppText>
        {rssi !== null && <SignalBars rssi={rssi} />}
        <AppText variant="caption">Description: </AppText>
        <AppText
          variant="caption"
          align="justify"
          style={styles.description}
          numberOfLines={6}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {description}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The picture has a fixed size and the text column takes the remaining width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '95%',
    // Grows with the phone's font size rather than cutting the texts off.
    minHeight: 150,
    borderWidth: 1,
    borderColor: Colors.cardBorderColor,
    marginVertical: Metrics.tinyMarginSize,
    backgroundColor: Colors.backGroundColor,
  },
  picture: {
    width: 90,
    height: 90,
    marginHorizontal: Metrics.halfMarginSize,
  },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: Metrics.halfMarginSize,
    paddingRight: Metrics.halfMarginSize,
  },
  description: {
    flexShrink: 1,
  },
});
