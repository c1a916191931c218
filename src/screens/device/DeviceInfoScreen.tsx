/*
 * Draws the connected device's screen and leads the user from a pairing prompt to its panel,
 * dashboard, report and history. The prompt covers everything until the firmware read started by
 * "Yes" closes it; before that read, the device's technology chooses the panel underneath. The
 * dashboard is an overlay whose opening depends on the device's name: at once, after a short
 * delay, or when a fetch has succeeded. Button actions that take time return their promise, so
 * that the button can stay held until the work has ended.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BleController } from '../../link/instances';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { Overlay } from '../../ui/Overlay';
import { TabBar } from '../../ui/TabBar';
import { shareOrSay } from '../shareOrSay';
import { confirmDisconnect } from './confirmDisconnect';
import { currentReport } from './currentReport';
import { ChangedSinceLastVisit } from '../history/ChangedSinceLastVisit';
import { DeviceHeader } from './DeviceHeader';
import { LoraInfoPanel } from './LoraInfoPanel';
import { QrmInfoPanel } from './QrmInfoPanel';
import { reportFiles } from './readoutReport';
import { SensorDataPanel } from './SensorDataPanel';

interface Props {
  /** Opens the connected device's service history. */
  onSelectedHistory: () => void;
  onSelectedConfig: () => void;
  onSelectedUpdate: () => void;
  /**
   * Reached in two ways: directly from "Cancel" in the prompt, and from the tab bar only after the
   * user agreed to disconnect.
   */
  onSelectedBack: () => void;
}

/**
 * Null until "Yes" has got past the wait for the connection; no panel is mounted before then.
 */
type Panel = 'lora' | 'qrm' | null;

/** How long "Yes" waits for a connection still under way before it asks the device anyway. */
export const PAIRING_WAIT_MS = 10_000;
const CONNECTING_TEXT = 'Connecting…';

/** How the dashboard opens for a device of this name; null when there is nothing to show. */
export function dashboardKind(name: string): 'now' | 'after300' | 'fetch' | null {
  // The order decides for a name that matches twice: "LZB VWD K1" returns here with 'now' and
  // never reaches the 'after300' test.
  if (name.includes('VWD')) return 'now';
  if (name.includes('LZB') || name.includes('HWG')) return 'after300';
  // FOJ alone is not enough. "FOJ14QE K3001" has the code QE and opens at once, while "FOJ 28x NJ
  // K0000" has none of the four and falls through to null.
  if (name.includes('FOJ') && ['QE', '63', 'BW', 'YUZ'].some((code) => name.includes(code))) return 'now';
  if (name.includes('QRM')) return 'fetch';
  return null;
}

/** The connected device's dashboard. */
export function DeviceInfoScreen({ onSelectedHistory, onSelectedConfig, onSelectedUpdate, onSelectedBack }: Props) {
  // Starts true, so the prompt is up from the first draw, even while the connection is still being
  // made.
  const [promptShown, setPromptShown] = useState(true);
  const [dashboardShown, setDashboardShown] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [panel, setPanel] = useState<Panel>(null);
  // Empty until pairing. The dashboard's note about the last uplink is left out only when this is
  // 'QRM'.
  const [techLabel, setTechLabel] = useState('');
  const [connecting, setConnecting] = useState(false);

  // Held until the read has its answer: a second "Yes" meanwhile would confirm twice.
  const confirmPairing = async () => {
    // The prompt opens while the connection is still under way; a read before it ends would fail on a healthy device.
    if (BleController.bleIsConnecting()) {
      setConnecting(true);
      // Any result other than the two tested below goes on to the read, including the wait running
      // out. With a connect of 9900 ms and more steps after it, the 10,000 ms pass first and the
      // device is asked while the sequence still runs.
      const ended = await BleController.bleWhenSequenceEnds(PAIRING_WAIT_MS);
      // Cleared before the result is looked at; otherwise the early return would leave the spinner
      // turning in a prompt that stays open.
      setConnecting(false);
      // "Failed to Connect!" has said it, or the user has left.
      if (ended === 'notLinked' || ended === 'left') return;
    }
    // Asked after the wait, not before it, so that the panel follows the technology known once the
    // sequence has got that far.
    const qrm = BleController.getDeviceTech() === 'qrm';
    setPanel(qrm ? 'qrm' : 'lora');
    setTechLabel(qrm ? 'QRM' : 'LoRa');
    // The read is handed the setter and closes the prompt itself when it succeeds. After a failed
    // read the prompt stays, and "Yes" can be pressed again.
    await BleController.bleReadFirmwareVersion(setPromptShown);
  };

  // Leaves without waiting for the disconnect. A "Yes" that is still waiting for the connection
  // then stops at the 'left' result instead of reading a device the user gave up.
  const cancelPairing = () => {
    BleController.bleDisconnectDevice();
    onSelectedBack();
  };

  // Only the 'fetch' way returns a promise and so holds the button; the other ways return nothing
  // and free it at once.
  const openDashboard = () => {
    const kind = dashboardKind(BleController.getDeviceName());
    if (kind === null) {
      showAlert('Not implemented for this device yet.');
      return;
    }
    if (kind === 'fetch') {
      setFetching(true);
      // Held until the fetch ends: a second request would spoil the answer to the first.
      return BleController.bleReadQrmSensorsDataWithRequest()
        .catch(() => false)
        .then((fetched) => {
          // A rejected fetch has been turned into false above, so it opens nothing, just like one
          // that brought no data. The busy overlay is taken down in either case.
          if (fetched) setDashboardShown(true);
          setFetching(false);
        });
    }
    BleController.bleReadSensorsData();
    // The sensor read above is started but not awaited. 'now' shows the table straight away;
    // 'after300' gives the read 300 ms before the table appears.
    if (kind === 'now') setDashboardShown(true);
    else setTimeout(() => setDashboardShown(true), 300);
  };

  // The button holds until the share has ended.
  const shareReport = () => {
    // Taken from the controller at each press rather than from `techLabel`, which is set only by
    // pairing. The date is that of the press as well.
    const technology = BleController.getDeviceTech() === 'qrm' ? 'QRM' : 'LoRa';
    return shareOrSay(reportFiles(currentReport(technology, new Date())), 'Share report', 'report');
  };

  // The header is mounted underneath the prompt, so its own refresh begins while the question is
  // still open. The overlays come last, after all that they cover.
  return (
    <View style={styles.screen}>
      <DeviceHeader />
      <View style={styles.dashboardBox}>
        <ButtonRegular title="Device dashboard" action={openDashboard} />
        <ButtonRegular title="Share report" action={shareReport} />
        <ButtonRegular title="History" action={onSelectedHistory} />
      </View>
      <ChangedSinceLastVisit />
      <View style={styles.panel}>
        {panel === 'lora' && <LoraInfoPanel />}
        {panel === 'qrm' && <QrmInfoPanel />}
      </View>
      <TabBar
        selectedIcon="info"
        onSelectedConfig={onSelectedConfig}
        onSelectedUpdate={onSelectedUpdate}
        onSelectedBack={() => confirmDisconnect(onSelectedBack)}
      />

      <Overlay visible={promptShown}>
        <View style={styles.prompt}>
          <AppText variant="heading" bold align="center">
            You must pair the device to continue!
          </AppText>
          <AppText variant="large" style={styles.promptText}>
            Did you pair the device?
          </AppText>
          {connecting && (
            <View style={styles.connecting} accessibilityLiveRegion="polite">
              <ActivityIndicator size="large" color={Colors.componentColor} accessibilityLabel={CONNECTING_TEXT} />
              <AppText>{CONNECTING_TEXT}</AppText>
            </View>
          )}
          <View style={styles.promptButtons}>
            <ButtonRegular title="Yes" action={confirmPairing} />
            <ButtonRegular title="Cancel" action={cancelPairing} />
          </View>
        </View>
      </Overlay>

      <Overlay visible={dashboardShown}>
        <View style={styles.dashboard}>
          <View style={styles.dashboardTable}>
            <SensorDataPanel />
          </View>
          <ScrollView style={styles.dashboardFoot} contentContainerStyle={styles.dashboardFootContent}>
            {techLabel !== 'QRM' && (
              <AppText variant="caption" align="center" style={styles.note}>
                {"*Data from device's last uplink.\nIf you want updated data, please request an uplink first."}
              </AppText>
            )}
            <ButtonRegular title="Close" action={() => setDashboardShown(false)} />
          </ScrollView>
        </View>
      </Overlay>

      <BusyOverlay visible={fetching} text="Fetching data from QRM" />
    </View>
  );
}

/**
 * The dashboard's table and foot share the height as 85 % and 15 %. The foot is a scroll view, so
 * "Close" can still be reached when a large font makes the note taller than its share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  dashboardBox: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    margin: Metrics.halfMarginSize,
    paddingVertical: Metrics.halfMarginSize,
  },
  panel: { flex: 1 },
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.largeMarginSize,
    backgroundColor: Colors.backGroundColor,
  },
  promptText: { marginVertical: Metrics.regularMarginSize },
  connecting: { alignItems: 'center', gap: Metrics.halfMarginSize, marginBottom: Metrics.regularMarginSize },
  promptButtons: { width: '100%', alignItems: 'center', gap: Metrics.regularMarginSize },
  dashboard: { flex: 1, backgroundColor: Colors.backGroundColor },
  dashboardTable: { height: '85%' },
  dashboardFoot: { height: '15%' },
  dashboardFootContent: { alignItems: 'center', paddingVertical: Metrics.halfMarginSize },
  note: { marginBottom: Metrics.halfMarginSize },
});
