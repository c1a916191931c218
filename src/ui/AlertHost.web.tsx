import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../platform/alerts';
import { webAlertQueue } from '../platform/webAlertQueue';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { FontSizes } from './Typography';

const subscribe = (onChange: () => void) => webAlertQueue.subscribe(onChange);
const currentAlert = () => webAlertQueue.head();

/** Draws the oldest waiting alert over the app; the next one shows once it is answered. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert);
  if (!alert) return null;
  return (
    <View style={styles.backdrop}>
      {/* A question that waits for an answer: an alert dialog, named by its title, that holds the screen reader. */}
      <View style={styles.card} role="alertdialog" aria-modal aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => answer(button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The alert closes first, so that an alert the button raises shows after it. */
function answer(button: AlertButton): void {
  webAlertQueue.dismissHead();
  button.onPress?.();
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: Colors.backdropColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: Colors.backGroundColor,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  // It stands in for the phone's own alert, so it keeps the system font.
  title: { fontSize: FontSizes.title, fontWeight: 'bold', color: Colors.regularTextColor, marginBottom: 8 },
  message: { fontSize: FontSizes.alert, color: Colors.secondaryTextColor, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: Metrics.touchTargetSize,
    minHeight: Metrics.touchTargetSize,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: Colors.componentColor, fontSize: FontSizes.alert, fontWeight: 'bold' },
});
