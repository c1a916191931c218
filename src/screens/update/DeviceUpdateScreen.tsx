import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { TabBar } from '../../ui/TabBar';
import { confirmDisconnect } from '../device/confirmDisconnect';
import { DeviceHeader } from '../device/DeviceHeader';

interface Props {
  onSelectedInfo: () => void;
  onSelectedConfig: () => void;
  onSelectedBack: () => void;
}

/** Firmware update of the connected device; the transfer arrives with its engine. */
export function DeviceUpdateScreen({ onSelectedInfo, onSelectedConfig, onSelectedBack }: Props) {
  return (
    <View style={styles.screen}>
      <DeviceHeader />
      <View style={styles.content} />
      <TabBar
        selectedIcon="update"
        onSelectedInfo={onSelectedInfo}
        onSelectedConfig={onSelectedConfig}
        onSelectedBack={() => confirmDisconnect(onSelectedBack)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { flex: 1 },
});
