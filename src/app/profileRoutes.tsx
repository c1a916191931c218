import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import type { RunDevice } from '../batch/batchRun';
import { describeError } from '../link/describeError';
import { profileRepository } from '../profiles/profileRepository';
import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';
import { BatchRunScreen, LeaveQuestion } from '../screens/batch/BatchRunScreen';
import { FirmwareCampaignScreen } from '../screens/batch/FirmwareCampaignScreen';
import { RunResultsScreen } from '../screens/batch/RunResultsScreen';
import { ProfileFormScreen } from '../screens/profiles/ProfileFormScreen';
import { ProfilesScreen } from '../screens/profiles/ProfilesScreen';
import { PressGuard } from '../ui/pressGuard';
import { Routes, StackParams } from './routes';

type Props<R extends keyof StackParams> = NativeStackScreenProps<StackParams, R>;

export function ProfilesRoute({ navigation }: Props<typeof Routes.profiles>) {
  // Read again on each return: a form or a run may have changed what is kept.
  const focused = useIsFocused();
  // Navigate, not push: a quick second tap finds the screen the first one opened and opens no other.
  return (
    <ProfilesScreen
      focused={focused}
      backFunction={() => navigation.goBack()}
      createProfile={() => navigation.navigate(Routes.profileForm, { profile: null })}
      editProfile={(profile) => navigation.navigate(Routes.profileForm, { profile })}
      applyProfile={(profile) => navigation.navigate(Routes.batchRun, { profile })}
      startCampaign={() => navigation.navigate(Routes.firmwareCampaign)}
      openRun={(record) => navigation.navigate(Routes.runResults, { record })}
    />
  );
}

export function ProfileFormRoute({ navigation, route }: Props<typeof Routes.profileForm>) {
  return <ProfileFormScreen profile={route.params.profile} backFunction={() => navigation.goBack()} />;
}

/**
 * Every way out of a run under way, the screen's Back as well as the system's, asks first; once, however often
 * pressed. Gives the screen the way to say what to ask, or that nothing need be asked.
 */
function useLeaveQuestion(navigation: Props<typeof Routes.batchRun | typeof Routes.firmwareCampaign>['navigation']) {
  const question = useRef<LeaveQuestion | null>(null);
  const asking = useRef(new PressGuard());
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const ask = question.current;
        if (!ask) return;
        event.preventDefault();
        asking.current.press(() =>
          ask().then((leave) => {
            if (!leave) return;
            question.current = null;
            navigation.dispatch(event.data.action);
          }),
        );
      }),
    [navigation],
  );
  return (ask: LeaveQuestion | null) => {
    question.current = ask;
  };
}

export function BatchRunRoute({ navigation, route }: Props<typeof Routes.batchRun>) {
  const holdLeaving = useLeaveQuestion(navigation);
  return (
    <BatchRunScreen profile={route.params.profile} devices={route.params.devices} backFunction={() => navigation.goBack()} holdLeaving={holdLeaving} />
  );
}

export function FirmwareCampaignRoute({ navigation, route }: Props<typeof Routes.firmwareCampaign>) {
  const holdLeaving = useLeaveQuestion(navigation);
  return (
    <FirmwareCampaignScreen
      devices={route.params?.devices}
      family={route.params?.family}
      backFunction={() => navigation.goBack()}
      holdLeaving={holdLeaving}
    />
  );
}

export function RunResultsRoute({ navigation, route }: Props<typeof Routes.runResults>) {
  const { record } = route.params;
  const rerun = async (devices: RunDevice[]) => {
    // A campaign's image is not kept: it is picked again.
    if (record.campaign) return navigation.replace(Routes.firmwareCampaign, { devices, family: record.family });
    try {
      const kept = await profileRepository.list();
      const profile = kept.items.find((candidate) => candidate.id === record.profileId);
      if (profile) navigation.replace(Routes.batchRun, { profile, devices });
      // Its file is still there, and Profiles offers to delete it: it is not gone.
      else if (kept.unreadable.includes(record.profileId)) showAlert('The profile of this run could not be read');
      else showAlert('The profile of this run is no longer kept');
    } catch (error) {
      debugLog('The kept profiles could not be read:', describeError(error));
      showAlert('The kept profiles could not be read');
    }
  };
  return <RunResultsScreen record={record} backFunction={() => navigation.goBack()} rerun={rerun} />;
}
