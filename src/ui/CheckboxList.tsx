import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Checkbox } from './Checkbox';
import { Colors } from './Colors';
import { Metrics } from './Metrics';

export interface CheckboxListItem {
  id: string | number;
  title: string;
}

export interface CheckboxListProps {
  title: string;
  data: readonly CheckboxListItem[];
  /** Receives the checked titles in the order they were checked. */
  getSelected: (titles: string[]) => void;
}

export function CheckboxList({ title, data, getSelected }: CheckboxListProps) {
  // Each Checkbox draws its own mark, so the list needs no re-render when it changes.
  const checkedTitles = useRef<string[]>([]);

  const update = (itemTitle: string, checked: boolean) => {
    const current = checkedTitles.current;
    const next = checked ? [...current.filter((t) => t !== itemTitle), itemTitle] : current.filter((t) => t !== itemTitle);
    checkedTitles.current = next;
    getSelected(next);
  };

  return (
    <View style={styles.list}>
      <AppText variant="large" bold style={styles.title}>
        {title}
      </AppText>
      {data.map((item) => (
        <Checkbox
          key={String(item.id)}
          title={item.title}
          color={Colors.componentColor}
          selectAction={(checked) => update(item.title, checked)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    padding: Metrics.tinyMarginSize,
  },
  title: {
    marginBottom: Metrics.tinyMarginSize,
  },
});
