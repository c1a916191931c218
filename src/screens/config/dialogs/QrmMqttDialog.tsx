/*
 * Edits the MQTT connection's texts, encryption and authentication level in one form, seeded from
 * the stores and sent as a whole. The encryption switch decides whether the level choice is shown.
 * An encryption state reported as neither on nor off appears as a text until the user sets the
 * switch.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { onOffRead } from '../../../data/onOff';
import { deviceStores } from '../../../data/stores';
import { AUTH_LEVEL_NAMES, authLevelOf, MqttTextMember } from '../../../settings/mqttDocument';
import { mqtt } from '../../../settings/qrmDescriptions';
import { AppText } from '../../../ui/AppText';
import { unknownOnOffText } from '../../device/displayText';
import { RadioGroup, radioOptionsFromLabels } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { sendPlanned } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';
import { QrmSwitchRow } from './QrmSwitchRow';

/**
 * ssl has three states: the switch compares it with true, so undefined is drawn as off. The first
 * press makes it definite, which also removes the text about the unknown state.
 */
export function QrmMqttDialog() {
  const [form, setForm] = useState(() => mqtt.initialForm(deviceStores));
  // Held in state without a setter, so it is worked out once and keeps describing the value
  // reported at opening. Null means there is nothing unknown to show.
  const [sslUnknown] = useState(() => {
    const reported = deviceStores.qrm.getMqttEncryption();
    return onOffRead(reported) === 'unknown' ? unknownOnOffText(reported) : null;
  });
  // Switching SSL off leaves authLevel in the form, so a level of 2 is selected again when the
  // switch comes back on.
  const { texts, ssl, authLevel } = form;
  // The group is created anew each time the switch comes on, starting from the level last chosen.
  const levelOptions = radioOptionsFromLabels(AUTH_LEVEL_NAMES).map((option, index) => ({ ...option, selected: index === authLevel }));

  // Switching SSL/TLS on by hand starts from None when no level was chosen or read.
  const switchSsl = (on: boolean) => setForm((filled) => ({ ...filled, ssl: on, authLevel: on ? (filled.authLevel ?? 0) : filled.authLevel }));

  // edit('port') returns the handler for that field. Both the form and its texts are copied, so
  // the other texts, ssl and authLevel survive the edit.
  const edit = (name: MqttTextMember) => (text: string) => setForm((filled) => ({ ...filled, texts: { ...filled.texts, [name]: text } }));

  return (
    <ScrollView>
      <DialogColumn>
        <LabeledField label="Host:" value={texts.server} onChangeText={edit('server')} />
        <LabeledField label="Port:" value={texts.port} onChangeText={edit('port')} keyboardType="numeric" />
        <LabeledField label="Topic:" value={texts.topic} onChangeText={edit('topic')} />
        <LabeledField label="User:" value={texts.user} onChangeText={edit('user')} />
        <LabeledField label="Password:" value={texts.password} onChangeText={edit('password')} secureTextEntry />
        <QrmSwitchRow label="SSL/TLS encryption:" value={ssl === true} onValueChange={switchSsl} />
        {ssl === undefined && sslUnknown !== null && <AppText>{sslUnknown}</AppText>}
        {ssl === true && (
          <>
            <AppText bold>Authentication Level:</AppText>
            <RadioGroup
              options={levelOptions}
              onChange={(options) => setForm((filled) => ({ ...filled, authLevel: authLevelOf(options.findIndex((option) => option.selected)) }))}
            />
          </>
        )}
        <SendButton send={() => sendPlanned(mqtt.writeForm(form, deviceStores))} />
      </DialogColumn>
    </ScrollView>
  );
}
