import { Fragment, useState } from 'react';
import { ScrollView } from 'react-native';

import { qrmDataManager } from '../../../data/stores';
import { profileTexts, profileToWrite, ProfileTexts } from '../../../settings/accessProfile';
import { simCardRead } from '../../../settings/qrmRead';
import { SIM_PROFILES, simCardDocument, SimProfileName } from '../../../settings/simCardDocument';
import { AppText } from '../../../ui/AppText';
import { DialogColumn } from '../DialogColumn';
import { sendToMain } from '../dialogKit';
import { SendButton } from '../SendButton';
import { QrmProfileFields } from './QrmProfileFields';

const GROUPS = SIM_PROFILES.map(({ name, title }) => ({ name, title: `Profile ${title}` }));

export function QrmSimCardDialog() {
  const [read] = useState(() => simCardRead(qrmDataManager));
  const [texts, setTexts] = useState<Record<SimProfileName, ProfileTexts>>(() => ({
    gprs: profileTexts(read.gprs),
    nbiot: profileTexts(read.nbiot),
    catm: profileTexts(read.catm),
  }));
  const submit = () =>
    sendToMain(
      'qrmCharacteristicSIMCardConfig',
      simCardDocument({
        gprs: profileToWrite(read.gprs, texts.gprs),
        nbiot: profileToWrite(read.nbiot, texts.nbiot),
        catm: profileToWrite(read.catm, texts.catm),
      }),
    );
  return (
    <ScrollView>
      <DialogColumn>
        {GROUPS.map(({ title, name }) => (
          <Fragment key={name}>
            <AppText variant="title" bold>
              {title}
            </AppText>
            <QrmProfileFields group={title} texts={texts[name]} onChange={(changed) => setTexts((current) => ({ ...current, [name]: changed }))} />
          </Fragment>
        ))}
        <SendButton send={submit} />
      </DialogColumn>
    </ScrollView>
  );
}

