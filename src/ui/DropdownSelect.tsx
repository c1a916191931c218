/*
 * Draws a header button showing the current caption and, while open, a list of items under it. A
 * press on the header flips the open state. A press on an item goes through `choose`, which copies
 * the item's title into the header and hands its id to the caller. The component keeps only the
 * caption, so the parent has to hold on to the id itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { Metrics } from './Metrics';

/**
 * `String(id)` is the React key of the item's row, so ids must differ as strings: 1 and "1" in one
 * list would clash.
 */
export interface DropdownItem<Id extends string | number = string | number> {
  id: Id;
  title: string;
}

/**
 * `Id` ties both props together, so the callback receives the same id type that the items carry.
 */
export interface DropdownSelectProps<Id extends string | number> {
  itensList: readonly DropdownItem<Id>[];
  getSelected: (id: Id) => void;
}

export function DropdownSelect<Id extends string | number>({ itensList, getSelected }: DropdownSelectProps<Id>) {
  // Changes only through `choose`; a new `itensList` leaves the last chosen title standing.
  const [caption, setCaption] = useState('Select');
  const [isOpen, setIsOpen] = useState(false);

  // Leaves `isOpen` alone, so the list stays up until the header is pressed again. Choosing the
  // same item twice reports its id twice.
  const choose = (item: DropdownItem<Id>) => {
    setCaption(item.title);
    getSelected(item.id);
  };

  // The list is mounted only while open, which is why its fade-in plays at each opening.
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.header}
      >
        <AppText variant="heading" bold>
          {caption}
        </AppText>
        <Icon name={isOpen ? 'chevron-up' : 'chevron-down'} size={Metrics.iconSize} color={Colors.regularTextColor} />
      </Pressable>
      {isOpen && (
        <Animatable.View
          accessibilityRole="menu"
          animation="fadeInDown"
          duration={Metrics.animationShortInterval}
          style={styles.list}
        >
          {itensList.map((item) => (
            // "menuitem" keeps an item apart from the header once the caption repeats its title.
            <Pressable
              key={String(item.id)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.title}
              onPress={() => choose(item)}
              style={styles.item}
            >
              <AppText variant="display">{item.title}</AppText>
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
    minHeight: Metrics.configCardHight,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.borderColor,
    paddingHorizontal: Metrics.regularMarginSize,
    backgroundColor: Colors.backGroundColor,
  },
  list: {
    width: '100%',
  },
  item: {
    width: '100%',
    minHeight: Metrics.touchTargetSize,
    justifyContent: 'center',
    paddingVertical: Metrics.halfMarginSize,
    paddingHorizontal: Metrics.regularMarginSize,
  },
});
