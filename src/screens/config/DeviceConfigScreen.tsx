import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { TabBar } from '../../ui/TabBar';
import { confirmDisconnect } from '../device/confirmDisconnect';
import { DeviceHeader } from '../device/DeviceHeader';

interface Props {
  device: string;
  onSelectedInfo: () => void;
  onSelectedUpdate: () => void;
  onSelectedBack: () => void;
}

/** The device's settings menu; its cards arrive with the settings dialogs. */
export function DeviceConfigScreen({ onSelectedInfo, onSelectedUpdate, onSelectedBack }: Props) {
  return (
    <View style={styles.screen}>
      <DeviceHeader />
      <View style={styles.content} />
      <TabBar
        selectedIcon="config"
        onSelectedInfo={onSelectedInfo}
        onSelectedUpdate={onSelectedUpdate}
        onSelectedBack={() => confirmDisconnect(onSelectedBack)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { flex: 1 },
});
