import { useRef, useState } from 'react';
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
  /** Checked at the start, in the order they count as checked; none when not given. */
  initialTitles?: readonly string[];
}

export function CheckboxList({ title, data, getSelected, initialTitles = [] }: CheckboxListProps) {
  // Each Checkbox draws its own mark, so the list needs no re-render when it changes.
  const [startChecked] = useState(() => initialTitles.filter((checked) => data.some((item) => item.title === checked)));
  const checkedTitles = useRef<string[]>(startChecked);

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
          initiallyChecked={startChecked.includes(item.title)}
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
