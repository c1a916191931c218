import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { Overlay } from '../../ui/Overlay';
import { LabeledField } from '../../ui/LabeledField';

interface Props {
  title: string;
  /** The name the field starts with. */
  initial: string;
  /** Said under the field, such as what a saved profile will leave out. */
  note?: ReactNode;
  /** Gets the name as typed; the overlay stays until it has ended. */
  onSave: (name: string) => Promise<unknown> | void;
  onCancel: () => void;
}

/** Asks for a profile's name in a box over the screen; mounted only while it is asked for. */
export function NameOverlay({ title, initial, note, onSave, onCancel }: Props) {
  const [name, setName] = useState(initial);
  return (
    <Overlay visible transparent>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ScrollView contentContainerStyle={styles.column}>
            <AppText variant="title" bold accessibilityRole="header">
              {title}
            </AppText>
            <LabeledField label="Profile name:" value={name} onChangeText={setName} />
            {note}
            <ButtonRegular title="Save" action={() => onSave(name)} />
            <ButtonRegular title="Cancel" action={onCancel} />
          </ScrollView>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  // Held in the upper part of the screen, where a phone's keyboard leaves the field in view.
  backdrop: { flex: 1, justifyContent: 'flex-start', paddingTop: '15%', alignItems: 'center', backgroundColor: Colors.busyBackdropColor },
  box: { width: '90%', maxHeight: '90%', borderRadius: 8, backgroundColor: Colors.backGroundColor },
  column: { alignItems: 'center', gap: Metrics.halfMarginSize, padding: Metrics.regularMarginSize },
});
