import { Image, StyleSheet, Text, View } from 'react-native';

import type { DeviceImage } from '../link/foundDevice';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';
import { deviceImages } from './deviceImages';
import { SignalBars } from './SignalBars';

export interface DeviceCardProps {
  title: string;
  codename: string;
  description: string;
  image: DeviceImage;
  /** The strongest signal heard from the device in dBm; catalogue cards have none. */
  rssi?: number | null;
}

export function DeviceCard({ title, codename, description, image, rssi = null }: DeviceCardProps) {
  return (
    <View style={styles.card}>
      <Image source={deviceImages[image]} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        {title !== '' && (
          <Text style={styles.title}>
            <Text style={styles.bold}>Title: </Text>
            {title}
          </Text>
        )}
        <Text selectable style={styles.codename}>
          Codename: {codename}
        </Text>
        {rssi !== null && <SignalBars rssi={rssi} />}
        <Text style={styles.label}>Description: </Text>
        <Text style={styles.description} numberOfLines={6} adjustsFontSizeToFit minimumFontScale={0.5}>
          {description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '95%',
    height: 150,
    borderWidth: 1,
    borderColor: '#EFEFEF',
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
    height: '100%',
    paddingVertical: Metrics.halfMarginSize,
    paddingRight: Metrics.halfMarginSize,
  },
  title: {
    fontFamily: Fonts.family,
    fontSize: 18,
    color: Colors.regularTextColor,
  },
  bold: {
    fontWeight: 'bold',
  },
  codename: {
    fontFamily: Fonts.family,
    fontSize: 14,
    color: Colors.regularTextColor,
  },
  label: {
    fontFamily: Fonts.family,
    fontSize: 12,
    color: Colors.regularTextColor,
  },
  description: {
    flexShrink: 1,
    fontFamily: Fonts.family,
    fontSize: 12,
    textAlign: 'justify',
    color: Colors.regularTextColor,
  },
});
