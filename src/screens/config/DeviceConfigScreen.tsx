/*
 * Renders the settings of the connected device as a list of cards, or just the one card that is
 * open. Each render builds the menu from the device type, the name held by the BLE controller and
 * the stored ADR state, then looks the open card up in it by title. Opening a card swaps the list
 * for that card with its dialog; closing it brings the list back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loraDataManager } from '../../data/stores';
import { BleController } from '../../link/instances';
import { profileFamilyOf } from '../../profiles/profile';
import { Colors } from '../../ui/Colors';
import { ConfigCard } from '../../ui/ConfigCard';
import { Metrics } from '../../ui/Metrics';
import { TabBar } from '../../ui/TabBar';
import { confirmDisconnect } from '../device/confirmDisconnect';
import { DeviceHeader } from '../device/DeviceHeader';
import { SaveAsProfile } from '../profiles/SaveAsProfile';
import { configMenu, MenuCard } from './configMenu';
import { dialogFor } from './dialogFor';

interface Props {
  device: string;
  onSelectedInfo: () => void;
  onSelectedUpdate: () => void;
  onSelectedBack: () => void;
}

/** The connected device's settings: one card open at a time. */
export function DeviceConfigScreen({ device, onSelectedInfo, onSelectedUpdate, onSelectedBack }: Props) {
  const [openTitle, setOpenTitle] = useState<string | null>(null);
  const deviceName = BleController.getDeviceName();
  const menu = configMenu(device, deviceName, loraDataManager.getAdr());
  const family = profileFamilyOf(deviceName);
  // Undefined when nothing is open or when the title has left the menu, e.g. "Data Rate" once ADR
  // is no longer "Off"; the whole list then shows.
  const open = menu.find((card) => card.title === openTitle);

  // A closed card gets null content, so its dialog is not created until the card opens. The dialog
  // receives onSelectedBack directly, without the confirmDisconnect question that the tab bar puts
  // in front of it.
  const card = (entry: MenuCard, isSelected: boolean) => (
    <ConfigCard
      key={entry.title}
      title={entry.title}
      description={isSelected && entry.openDescription ? entry.openDescription : entry.description}
      configContent={isSelected ? dialogFor(entry.dialog, onSelectedBack) : null}
      isSelected={isSelected}
      onlyOne={(wantsOpen) => setOpenTitle(wantsOpen ? entry.title : null)}
    />
  );

  return (
    <View style={styles.screen}>
      <DeviceHeader />
      <View style={styles.menu}>
        {open ? (
          card(open, true)
        ) : (
          <ScrollView>
            {menu.map((entry) => card(entry, false))}
            {family && <SaveAsProfile family={family} deviceName={deviceName} />}
          </ScrollView>
        )}
      </View>
      <TabBar selectedIcon="config" onSelectedInfo={onSelectedInfo} onSelectedUpdate={onSelectedUpdate} onSelectedBack={() => confirmDisconnect(onSelectedBack)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  menu: { flex: 1, paddingTop: Metrics.halfMarginSize },
});
