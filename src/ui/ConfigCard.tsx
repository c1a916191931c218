import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { Metrics } from './Metrics';

export interface ConfigCardProps {
  title: string;
  description: string;
  /** The hosted dialog; it is mounted only while the card is open. */
  configContent: ReactNode;
  isSelected: boolean;
  /** Receives the open state the press asks for; the owner decides which card is open. */
  onlyOne: (open: boolean) => void;
}

export function ConfigCard({ title, description, configContent, isSelected, onlyOne }: ConfigCardProps) {
  return (
    <View style={[styles.card, isSelected && styles.openCard]}>
      {/* Named by its title and description together, so that what is spoken starts with what is seen. */}
      <Pressable
        accessibilityRole="button"
        aria-expanded={isSelected}
        onPress={() => onlyOne(!isSelected)}
        style={styles.header}
      >
        <View style={styles.texts}>
          <AppText variant="title" tone="onAccent" bold>
            {title}
          </AppText>
          <AppText variant="fine" tone="onAccent">
            {description}
          </AppText>
        </View>
        <Icon name={isSelected ? 'chevron-up' : 'chevron-down'} size={Metrics.iconSize} color={Colors.componentTextColor} />
      </Pressable>
      {isSelected && (
        <Animatable.View testID="configCardContent" animation="fadeInDown" duration={Metrics.animationShortInterval} style={styles.content}>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scrolled}>
            {configContent}
          </ScrollView>
        </Animatable.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    alignItems: 'center',
    marginTop: Metrics.halfMarginSize,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '95%',
    minHeight: Metrics.configCardHight,
    paddingVertical: Metrics.tinyMarginSize,
    borderRadius: 8,
    paddingHorizontal: Metrics.regularMarginSize,
    backgroundColor: Colors.componentColor,
  },
  texts: {
    flex: 1,
  },
  // The open card takes the room its host gives it, so that a dialog taller than that scrolls inside it.
  openCard: {
    flex: 1,
  },
  content: {
    flex: 1,
    width: '95%',
    paddingTop: Metrics.halfMarginSize,
  },
  // The last control can be scrolled clear of whatever lies below the card.
  scrolled: {
    paddingBottom: Metrics.largeMarginSize,
  },
});
