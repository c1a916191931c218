/*
 * Lets the user pick a firmware image, shows how its transfer goes, and returns home once the
 * device restarts. The transfer itself runs in BleController, which reports back through four
 * callbacks this screen registers: progress shown, position, paused and restart. After a confirmed
 * start the busy overlay gives way to the progress overlay, and a finished transfer to a
 * countdown, at whose end the link is dropped and onSelectedBack is called.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BleController } from '../../link/instances';
import { AppText } from '../../ui/AppText';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { Overlay } from '../../ui/Overlay';
import { TabBar } from '../../ui/TabBar';
import { confirm } from '../confirm';
import { confirmDisconnect } from '../device/confirmDisconnect';
import { DeviceHeader } from '../device/DeviceHeader';
import { useLinkLost } from '../useLinkLost';
import { estimateText, TransferRateMeter } from './transferRate';
import { TransferProgress } from './TransferProgress';

/**
 * Serves both as the first number shown and as the length of the wait, so the two cannot drift
 * apart.
 */
export const COUNTDOWN_SECONDS = 10;

interface Props {
  onSelectedInfo: () => void;
  onSelectedConfig: () => void;
  onSelectedBack: () => void;
}

/** Sends a picked firmware image to the connected device and waits for it to restart. */
export function DeviceUpdateScreen({ onSelectedInfo, onSelectedConfig, onSelectedBack }: Props) {
  const [position, setPosition] = useState(0);
  const [progressShown, setProgressShown] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [countdownShown, setCountdownShown] = useState(false);
  // The link was lost during the transfer: nothing is sent until Try again or Cancel.
  const [paused, setPaused] = useState(false);
  // From "Yes" until the start command's outcome: the picker, the file and the start command.
  const [starting, setStarting] = useState(false);
  const [rate, setRate] = useState('');
  // The initializer function runs once, so a single meter lives as long as the mounted screen and
  // keeps its reports between renders.
  const [meter] = useState(() => new TransferRateMeter());
  const linkLost = useLinkLost();

  // The position is reported to the meter first, so that the estimate below already counts it.
  const showPosition = (shownPosition: number) => {
    meter.report(shownPosition);
    setPosition(shownPosition);
    setRate(estimateText(meter.estimate(BleController.getTotalPieces())));
  };

  // The interval only changes the number, from 10 to 9 after the first second; the timeout alone
  // ends the wait. It stops the interval and sets the number back to 10, so that another countdown
  // does not open on the last one's final number.
  const restartCountdown = () => {
    setCountdownShown(true);
    let counter = COUNTDOWN_SECONDS;
    const tick = setInterval(() => {
      counter -= 1;
      setSecondsLeft(counter);
    }, 1000);
    setTimeout(() => {
      clearInterval(tick);
      setCountdownShown(false);
      setSecondsLeft(COUNTDOWN_SECONDS);
      // The device restarts on its new firmware; the link it dropped is let go on the way home.
      BleController.bleDisconnectDevice();
      onSelectedBack();
    }, COUNTDOWN_SECONDS * 1000);
  };

  // Registered anew on each render, so BleController holds the functions of the latest one, and a
  // countdown that starts later calls the current onSelectedBack.
  BleController.setShowProgress(setProgressShown);
  BleController.setShowCurrentPos(showPosition);
  BleController.setRestartAfterOTA(restartCountdown);
  BleController.setShowPaused(setPaused);

  const startUpdate = () => {
    setStarting(true);
    // `finally` runs on failure as well, so the busy overlay closes however the start ends.
    return BleController.bleGetFirmwareFile().finally(() => setStarting(false));
  };

  // UPDATE holds while its question is open and until the start has its outcome: one question, one picker.
  const confirmUpdate = () => confirm('Do you wish to update the firmware?', startUpdate);

  // The total is read from BleController during render and is not state; it stays current because
  // each reported position renders again. Leaving by the tab bar goes through confirmDisconnect,
  // while the countdown has already dropped the link and calls onSelectedBack directly.
  return (
    <View style={styles.screen}>
      <DeviceHeader />
      <View style={styles.content}>
        <AppText variant="large" align="center">
          Select the file and update the device firmware by clicking the button bellow:
        </AppText>
        <ButtonRegular title="UPDATE" action={confirmUpdate} />
      </View>
      <TabBar
        selectedIcon="update"
        onSelectedInfo={onSelectedInfo}
        onSelectedConfig={onSelectedConfig}
        onSelectedBack={() => confirmDisconnect(onSelectedBack)}
      />
      <BusyOverlay visible={starting} text="Starting the firmware update" />
      <Overlay visible={progressShown}>
        <TransferProgress
          position={position}
          total={BleController.getTotalPieces()}
          rate={rate}
          linkLost={linkLost}
          paused={paused}
          onRetry={() => BleController.retryTheOTA()}
          onCancel={() => BleController.cancelTheOTA({ updateProgress: setProgressShown })}
        />
      </Overlay>
      <Overlay visible={countdownShown}>
        <View style={styles.countdown}>
          <AppText variant="heading" tone="onAccent" align="center" style={styles.countdownText}>
            Firmware sent! Please wait to reconnect.
          </AppText>
          <AppText variant="heading" tone="onAccent" align="center" style={styles.countdownText}>
            {`${secondsLeft} seconds remaining...`}
          </AppText>
        </View>
      </Overlay>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { flex: 1, alignItems: 'center', padding: Metrics.regularMarginSize, gap: Metrics.largeMarginSize },
  countdown: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.componentColor,
    padding: Metrics.largeMarginSize,
  },
  countdownText: { marginVertical: Metrics.halfMarginSize },
});
