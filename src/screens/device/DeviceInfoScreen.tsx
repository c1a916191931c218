import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BleController } from '../../link/instances';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { TabBar } from '../../ui/TabBar';
import { confirmDisconnect } from './confirmDisconnect';
import { Fonts } from '../../ui/Fonts';

interface Props {
  device: string;
  onSelectedConfig: () => void;
  onSelectedUpdate: () => void;
  onSelectedBack: () => void;
}

const NAME_REFRESH_MS = 1000;

/** The connected device's dashboard; for now it names the device. */
export function DeviceInfoScreen({ onSelectedConfig, onSelectedUpdate, onSelectedBack }: Props) {
  const [name, setName] = useState(() => BleController.getDeviceName());

  useEffect(() => {
    // The link is still being made when this screen opens.
    const timer = setInterval(() => setName(BleController.getDeviceName()), NAME_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Text style={styles.name} selectable>
          {name}
        </Text>
      </View>
      <TabBar
        selectedIcon="info"
        onSelectedConfig={onSelectedConfig}
        onSelectedUpdate={onSelectedUpdate}
        onSelectedBack={() => confirmDisconnect(onSelectedBack)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { flex: 1, padding: Metrics.regularMarginSize },
  name: { fontSize: 20, fontWeight: 'bold', color: Colors.regularTextColor, fontFamily: Fonts.family },
});
