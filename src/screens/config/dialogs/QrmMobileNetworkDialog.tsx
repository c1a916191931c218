import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DocumentValue } from '../../../data/json';
import { qrmDataManager as qrm } from '../../../data/stores';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { CheckboxList } from '../../../ui/CheckboxList';
import { DropdownSelect } from '../../../ui/DropdownSelect';
import { Overlay } from '../../../ui/Overlay';
import { DialogColumn } from '../DialogColumn';
import { WindowHeader } from '../WindowHeader';
import { sendToMain } from '../dialogKit';

type Family = 'gprs' | 'nbiot' | 'catm1';

/** In the order the document lists them. */
const FAMILIES: readonly { family: Family; title: string; bands: readonly number[] }[] = [
  { family: 'gprs', title: 'GPRS Bands:', bands: [850, 900, 1800, 1900] },
  { family: 'nbiot', title: 'NBIOT Bands:', bands: [1, 2, 3, 4, 5, 8, 12, 13, 18, 19, 20, 25, 28, 66, 71, 85] },
  { family: 'catm1', title: 'CATM1 Bands:', bands: [1, 2, 3, 4, 5, 8, 12, 13, 18, 19, 20, 25, 26, 27, 28, 66, 85] },
];

const MODES: readonly { title: string; mobileNet: string; families: readonly Family[] }[] = [
  { title: 'auto', mobileNet: 'auto', families: ['gprs', 'nbiot', 'catm1'] },
  { title: 'gprs', mobileNet: 'gprs', families: ['gprs'] },
  { title: 'nbiot', mobileNet: 'nbiot', families: ['nbiot'] },
  { title: 'catm1', mobileNet: 'catm1', families: ['catm1'] },
  { title: 'iot (catm1+nbiot)', mobileNet: 'iot', families: ['nbiot', 'catm1'] },
];

const ITEMS = MODES.map((mode, index) => ({ id: index, title: mode.title }));

/** A band list as the device reported it, as comma-separated text; never read is the empty text. */
function bandText(value: DocumentValue): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.join(',');
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function QrmMobileNetworkDialog() {
  const [mode, setMode] = useState(MODES[0]);
  const [open, setOpen] = useState(false);
  const [bands, setBands] = useState<Record<Family, string>>(() => ({
    gprs: bandText(qrm.getMobileNetworkGPRSBands()),
    nbiot: bandText(qrm.getMobileNetworkNbiotBands()),
    catm1: bandText(qrm.getMobileNetworkCATM1Bands()),
  }));

  const shown = FAMILIES.filter(({ family }) => mode.families.includes(family));

  const choose = (index: number) => {
    if (open) return;
    setMode(MODES[index]);
    setOpen(true);
  };

  const submit = () => {
    const band = Object.fromEntries(shown.map(({ family }) => [family, bands[family]]));
    setOpen(false);
    sendToMain('qrmCharacteristicMobileConfig', JSON.stringify({ modem: { mobile_net: mode.mobileNet, band } }));
  };

  return (
    <DialogColumn>
      <DropdownSelect itensList={ITEMS} getSelected={choose} />
      <Overlay visible={open}>
        <WindowHeader title="Select the bands:" onClose={() => setOpen(false)} />
        {/* The overlay drops its content while hidden, so every opening starts with no box ticked. */}
        <ScrollView contentContainerStyle={styles.lists}>
          {shown.map(({ family, title, bands: offered }) => (
            <CheckboxList
              key={family}
              title={title}
              data={offered.map((band) => ({ id: band, title: String(band) }))}
              getSelected={(titles) => setBands((current) => ({ ...current, [family]: titles.join(',') }))}
            />
          ))}
        </ScrollView>
        <ButtonRegular title="SUBMIT" action={submit} />
      </Overlay>
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  lists: { flexDirection: 'row', justifyContent: 'space-around' },
});
