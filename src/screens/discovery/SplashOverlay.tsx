/*
 * Draws the picture shown while the app starts: a background image with icon, two-part title and
 * logo centred on it, inside an overlay that the caller shows or hides.
 */
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Overlay } from '../../ui/Overlay';

/** What the user sees while the app starts. */
export function SplashOverlay({ visible }: { visible: boolean }) {
  // The title's second part is nested text, so it turns bold without leaving the line.
  return (
    <Overlay visible={visible}>
      <ImageBackground source={require('../../assets/background.png')} style={styles.background} resizeMode="cover">
        <Image source={require('../../assets/icon.png')} style={styles.icon} resizeMode="contain" />
        <AppText variant="splash" tone="onAccent" style={styles.title} accessibilityRole="header">
          Tervoci<AppText variant="splash" tone="onAccent" bold>ble</AppText>
        </AppText>
        <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
      </ImageBackground>
    </Overlay>
  );
}

/**
 * The background fills the overlay, so the percentages scale the pictures with the screen.
 */
const styles = StyleSheet.create({
  background: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: '30%', height: '20%' },
  title: { marginVertical: 24 },
  logo: { width: '40%', height: '10%' },
});
