import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { OverlayHost } from '../ui/OverlayHost.web';
import { FLEET_PANEL_WIDTH, FleetPanel } from './fleet/FleetPanel';
import type { PhoneFrameProps } from './PhoneFrame.types';

const PHONE_WIDTH = 412;

/**
 * A desktop window shows what a phone shows: the app in a phone-width column, the demo's fleet beside it when
 * there is room. A spacer as wide as the panel keeps the phone in the middle where the window allows.
 */
export function PhoneFrame({ children }: PhoneFrameProps) {
  const { width } = useWindowDimensions();
  const besideWidth = PHONE_WIDTH + FLEET_PANEL_WIDTH;
  const roomForFleet = width >= besideWidth;
  const spacer = roomForFleet ? Math.min(FLEET_PANEL_WIDTH, width - besideWidth) : 0;
  return (
    <View style={[styles.page, roomForFleet && styles.row]}>
      {spacer > 0 && <View style={{ width: spacer }} />}
      <View role="main" style={[styles.phone, roomForFleet && styles.phoneBeside]}>
        <OverlayHost>{children}</OverlayHost>
      </View>
      {roomForFleet && <FleetPanel />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.desktopPageColor },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch' },
  phone: { flex: 1, width: '100%', maxWidth: PHONE_WIDTH, overflow: 'hidden', backgroundColor: Colors.backGroundColor },
  phoneBeside: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: PHONE_WIDTH },
});
