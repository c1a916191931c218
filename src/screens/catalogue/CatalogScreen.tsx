/*
 * Shows the fixed catalogue entries as a scrolling list of device cards above a Back bar. The data
 * is a constant of the program, so the screen has no loading or empty state and keeps no state of
 * its own.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomBar } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { DeviceCard } from '../../ui/DeviceCard';
import { catalogEntries } from './catalogEntries';

export function CatalogScreen({ backFunction }: { backFunction: () => void }) {
  return (
    <View style={styles.screen}>
      <FlatList
        data={catalogEntries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <DeviceCard title={item.title} codename={item.codename} description={item.description} image={item.image} />
        )}
      />
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
});
