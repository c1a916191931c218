import { useState } from 'react';
import { ScrollView } from 'react-native';

import type { DocumentValue } from '../../../data/json';
import { qrmDataManager as qrm } from '../../../data/stores';
import { isSet } from '../../../link/qrmDocuments';
import { AppText } from '../../../ui/AppText';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { RadioGroup, radioOptionsFromLabels } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { leadingWholeNumber, refuse, sendToMain } from '../dialogKit';
import { LabeledField } from '../LabeledField';
import { QrmSwitchRow } from './QrmSwitchRow';

/** In level order: 0 "None", 1 "Server only", 2 "Server and client". */
const AUTH_LEVELS = ['None', 'Server only', 'Server and client'];
const MAX_PORT = 65535;

/** A member as field text; a member never read shows an empty field. */
function text(value: DocumentValue): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The level read from the device; 0 when none (or no known one) was read. */
function authLevel(value: DocumentValue): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < AUTH_LEVELS.length ? value : 0;
}

export function QrmMqttDialog() {
  const [host, setHost] = useState(() => text(qrm.getMqttHost()));
  const [port, setPort] = useState(() => text(qrm.getMqttPort()));
  const [topic, setTopic] = useState(() => text(qrm.getMqttTopic()));
  const [user, setUser] = useState(() => text(qrm.getMqttUser()));
  const [password, setPassword] = useState(() => text(qrm.getMqttPassword()));
  // A device may report 1 or "true"; writing false back would drop its auth_level.
  const [ssl, setSsl] = useState(() => isSet(qrm.getMqttEncryption()));
  const [level, setLevel] = useState(() => authLevel(qrm.getAuthLevel()));
  // The group is created anew each time the switch comes on, starting from the level last chosen.
  const levelOptions = radioOptionsFromLabels(AUTH_LEVELS).map((option, index) => ({ ...option, selected: index === level }));

  const submit = () => {
    const portNumber = leadingWholeNumber(port);
    if (portNumber !== null && (portNumber < 0 || portNumber > MAX_PORT)) {
      refuse('Port must be between 0 and 65535');
      return;
    }
    const mqtt = {
      server: host,
      port: portNumber,
      user,
      password,
      topic,
      qos: 1,
      ka: 60,
      ssl_enable: ssl,
      ...(ssl ? { auth_level: level } : {}),
    };
    sendToMain('qrmCharacteristicMqttConfig', JSON.stringify({ mqtt }));
  };

  return (
    <ScrollView>
      <DialogColumn>
        <LabeledField label="Host:" value={host} onChangeText={setHost} />
        <LabeledField label="Port:" value={port} onChangeText={setPort} keyboardType="numeric" />
        <LabeledField label="Topic:" value={topic} onChangeText={setTopic} />
        <LabeledField label="User:" value={user} onChangeText={setUser} />
        <LabeledField label="Password:" value={password} onChangeText={setPassword} secureTextEntry />
        <QrmSwitchRow label="SSL/TLS encryption:" value={ssl} onValueChange={setSsl} />
        {ssl && (
          <>
            <AppText bold>Authentication Level:</AppText>
            <RadioGroup
              options={levelOptions}
              onChange={(options) => setLevel(options.findIndex((option) => option.selected))}
            />
          </>
        )}
        <ButtonRegular title="SUBMIT" action={submit} />
      </DialogColumn>
    </ScrollView>
  );
}
