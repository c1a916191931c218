import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

export interface DropdownItem<Id extends string | number = string | number> {
  id: Id;
  title: string;
}

export interface DropdownSelectProps<Id extends string | number> {
  itensList: readonly DropdownItem<Id>[];
  getSelected: (id: Id) => void;
}

export function DropdownSelect<Id extends string | number>({ itensList, getSelected }: DropdownSelectProps<Id>) {
  const [caption, setCaption] = useState('Select');
  const [isOpen, setIsOpen] = useState(false);

  const choose = (item: DropdownItem<Id>) => {
    setCaption(item.title);
    getSelected(item.id);
  };

  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.header}
      >
        <Text style={styles.caption}>{caption}</Text>
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={Metrics.iconSize} color={Colors.regularTextColor} />
      </Pressable>
      {isOpen && (
        <Animatable.View animation="fadeInDown" duration={Metrics.animationShortInterval} style={styles.list}>
          {itensList.map((item) => (
            // "menuitem" keeps an item apart from the header once the caption repeats its title.
            <Pressable
              key={String(item.id)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.title}
              onPress={() => choose(item)}
              style={styles.item}
            >
              <Text style={styles.itemTitle}>{item.title}</Text>
            </Pressable>
          ))}
        </Animatable.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    alignItems: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '95%',
    height: Metrics.configCardHight,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.borderColor,
    paddingHorizontal: Metrics.regularMarginSize,
    backgroundColor: '#FFFFFF',
  },
  caption: {
    fontFamily: Fonts.family,
    fontSize: 20,
    fontWeight: 'bold',
    color: '#000000',
  },
  list: {
    width: '100%',
  },
  item: {
    width: '100%',
    paddingVertical: Metrics.halfMarginSize,
    paddingHorizontal: Metrics.regularMarginSize,
  },
  itemTitle: {
    fontFamily: Fonts.family,
    fontSize: 24,
    color: Colors.regularTextColor,
  },
});
