import { useState } from 'react';
import { ScrollView } from 'react-native';

import { onOffRead } from '../../../data/onOff';
import { qrmDataManager } from '../../../data/stores';
import { fieldMember } from '../../../settings/documentMembers';
import { AUTH_LEVEL_NAMES, AuthLevel, authLevelOf, mqttDocument } from '../../../settings/mqttDocument';
import { mqttRead } from '../../../settings/qrmRead';
import { AppText } from '../../../ui/AppText';
import { unknownOnOffText } from '../../device/displayText';
import { RadioGroup, radioOptionsFromLabels } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { sendDocument } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';
import { QrmSwitchRow } from './QrmSwitchRow';

type TextMember = 'server' | 'port' | 'topic' | 'user' | 'password';

export function QrmMqttDialog() {
  const [read] = useState(() => mqttRead(qrmDataManager));
  const [texts, setTexts] = useState<Record<TextMember, string>>(() => ({
    server: read.server ?? '',
    port: read.port ?? '',
    topic: read.topic ?? '',
    user: read.user ?? '',
    password: read.password ?? '',
  }));
  // Undefined until read in a known form or switched: the document then leaves ssl_enable out.
  const [ssl, setSsl] = useState(read.ssl);
  const [sslUnknown] = useState(() => {
    const reported = qrmDataManager.getMqttEncryption();
    return onOffRead(reported) === 'unknown' ? unknownOnOffText(reported) : null;
  });
  // A level the sensor did not report stays unchosen, and out of the document, until one is picked;
  // switching SSL/TLS on by hand starts from None.
  const [level, setLevel] = useState<AuthLevel | undefined>(read.authLevel);
  // The group is created anew each time the switch comes on, starting from the level last chosen.
  const levelOptions = radioOptionsFromLabels(AUTH_LEVEL_NAMES).map((option, index) => ({ ...option, selected: index === level }));

  const member = (name: TextMember) => fieldMember(read[name], texts[name]);
  const submit = () =>
    sendDocument(
      'qrmCharacteristicMqttConfig',
      mqttDocument({
        server: member('server'),
        port: member('port'),
        user: member('user'),
        password: member('password'),
        topic: member('topic'),
        ssl,
        authLevel: level,
      }),
    );

  const switchSsl = (on: boolean) => {
    setSsl(on);
    if (on) setLevel((chosen) => chosen ?? 0);
  };

  const edit = (name: TextMember) => (text: string) => setTexts((current) => ({ ...current, [name]: text }));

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
              onChange={(options) => setLevel(authLevelOf(options.findIndex((option) => option.selected)))}
            />
          </>
        )}
        <SendButton send={submit} />
      </DialogColumn>
    </ScrollView>
  );
}
