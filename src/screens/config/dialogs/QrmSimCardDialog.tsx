import { useState } from 'react';
import { ScrollView } from 'react-native';

import { qrmDataManager as qrm } from '../../../data/stores';
import { AppText } from '../../../ui/AppText';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { sendToMain } from '../dialogKit';
import { AccessProfile, accessProfile, QrmProfileFields } from './QrmProfileFields';

export function QrmSimCardDialog() {
  const [gprs, setGprs] = useState(() => accessProfile(qrm.getSIMCardGPRSAPN(), qrm.getSIMCardGPRSUser(), qrm.getSIMCardGPRSPassword()));
  const [catm, setCatm] = useState(() => accessProfile(qrm.getSIMCardCATM1APN(), qrm.getSIMCardCATM1User(), qrm.getSIMCardCATM1Password()));
  const [nbiot, setNbiot] = useState(() => accessProfile(qrm.getSIMCardNbiotAPN(), qrm.getSIMCardNbiotUser(), qrm.getSIMCardNbiotPassword()));
  const group = (title: string, profile: AccessProfile, onChange: (profile: AccessProfile) => void) => (
    <>
      <AppText variant="title" bold>
        {title}
      </AppText>
      <QrmProfileFields profile={profile} onChange={onChange} />
    </>
  );
  // The device's document lists NB-IoT before CAT-M1, unlike the screen.
  const submit = () =>
    sendToMain('qrmCharacteristicSIMCardConfig', JSON.stringify({ scard: { prof_gprs: gprs, prof_nbiot: nbiot, prof_catm: catm } }));
  return (
    <ScrollView>
      <DialogColumn>
        {group('Profile GPRS', gprs, setGprs)}
        {group('Profile CATM1', catm, setCatm)}
        {group('Profile NBIOT', nbiot, setNbiot)}
        <ButtonRegular title="SUBMIT" action={submit} />
      </DialogColumn>
    </ScrollView>
  );
}
