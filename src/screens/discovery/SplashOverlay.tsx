import { Image, ImageBackground, StyleSheet, Text } from 'react-native';

import { Overlay } from '../../ui/Overlay';
import { Fonts } from '../../ui/Fonts';

/** What the user sees while the app starts. */
export function SplashOverlay({ visible }: { visible: boolean }) {
  return (
    <Overlay visible={visible}>
      <ImageBackground source={require('../../assets/background.png')} style={styles.background} resizeMode="cover">
        <Image source={require('../../assets/icon.png')} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          Tervoci<Text style={styles.bold}>ble</Text>
        </Text>
        <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
      </ImageBackground>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: '30%', height: '20%' },
  title: { color: '#FFFFFF', fontSize: 30, marginVertical: 24, fontFamily: Fonts.family },
  bold: { fontWeight: 'bold' },
  logo: { width: '40%', height: '10%' },
});
