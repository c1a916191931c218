/*
 * Edits the access profiles listed in SIM_PROFILES on one scrolling form and sends them together.
 */
import { Fragment, useState } from 'react';
import { ScrollView } from 'react-native';

import { deviceStores } from '../../../data/stores';
import { simCard } from '../../../settings/qrmDescriptions';
import { SIM_PROFILES } from '../../../settings/simCardDocument';
import { AppText } from '../../../ui/AppText';
import { DialogColumn } from '../DialogColumn';
import { sendPlanned } from '../dialogKit';
import { SendButton } from '../SendButton';
import { QrmProfileFields } from './QrmProfileFields';

/**
 * The title serves as heading and as group, which QrmProfileFields puts before each field's
 * accessibility label to tell the profiles apart.
 */
const GROUPS = SIM_PROFILES.map(({ name, title }) => ({ name, title: `Profile ${title}` }));

export function QrmSimCardDialog() {
  // Keyed by profile name. An edit swaps the texts of one profile and copies its other members and
  // the other profiles, so what is not shown here still reaches writeForm.
  const [form, setForm] = useState(() => simCard.initialForm(deviceStores));
  return (
    <ScrollView>
      <DialogColumn>
        {GROUPS.map(({ title, name }) => (
          <Fragment key={name}>
            <AppText variant="title" bold>
              {title}
            </AppText>
            <QrmProfileFields
              group={title}
              texts={form[name].texts}
              onChange={(texts) => setForm((filled) => ({ ...filled, [name]: { ...filled[name], texts } }))}
            />
          </Fragment>
        ))}
        <SendButton send={() => sendPlanned(simCard.writeForm(form, deviceStores))} />
      </DialogColumn>
    </ScrollView>
  );
}
