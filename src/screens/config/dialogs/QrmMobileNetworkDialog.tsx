/*
 * Picks a mobile network mode, then the bands for it, and sends both as one form. Choosing a mode
 * stores it and opens the overlay, which lists the band families NETWORK_MODES gives for that
 * mode. Ticked bands go into the same form, and sending closes the overlay first.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { deviceStores } from '../../../data/stores';
import { BAND_FAMILY_TITLES, BandFamily, BANDS_OFFERED, NETWORK_MODE_TITLES, NETWORK_MODES } from '../../../settings/mobileNetworkDocument';
import { mobileNetwork } from '../../../settings/qrmDescriptions';
import { CheckboxList } from '../../../ui/CheckboxList';
import { DropdownSelect } from '../../../ui/DropdownSelect';
import { Overlay } from '../../../ui/Overlay';
import { DialogColumn } from '../DialogColumn';
import { sendPlanned } from '../dialogKit';
import { SendButton } from '../SendButton';
import { WindowHeader } from '../WindowHeader';

/**
 * The id is the entry's index in NETWORK_MODE_TITLES, the same list choose looks its index up in.
 */
const ITEMS = NETWORK_MODE_TITLES.map((entry, index) => ({ id: index, title: entry.title }));

/**
 * A family's bands are kept as comma-separated text: ticking 3 and 20 stores "3,20".
 */
export function QrmMobileNetworkDialog() {
  // A family never read and never ticked stays undefined, and stays out of the document.
  const [form, setForm] = useState(() => mobileNetwork.initialForm(deviceStores));
  const [open, setOpen] = useState(false);

  const families: readonly BandFamily[] = NETWORK_MODES[form.mode];
  // Filtering the titles keeps the lists in the order of BAND_FAMILY_TITLES, whatever order the
  // mode names its families in.
  const shown = BAND_FAMILY_TITLES.filter(({ family }) => families.includes(family));

  const choose = (index: number) => {
    const choice = NETWORK_MODE_TITLES[index];
    // A pick is ignored while the overlay is open, so the mode cannot change under the lists, and
    // so is an index without an entry.
    if (open || !choice) return;
    // Only the mode changes here; bands already held for other families stay in the form.
    setForm((filled) => ({ ...filled, mode: choice.mode }));
    setOpen(true);
  };

  const submit = () => {
    setOpen(false);
    return sendPlanned(mobileNetwork.writeForm(form, deviceStores));
  };

  return (
    <DialogColumn>
      <DropdownSelect itensList={ITEMS} getSelected={choose} />
      <Overlay visible={open}>
        <WindowHeader title="Select the bands:" onClose={() => setOpen(false)} />
        {/* The overlay drops its content while hidden, so every opening starts with no box ticked. */}
        <ScrollView contentContainerStyle={styles.lists}>
          {shown.map(({ family, title }) => (
            <CheckboxList
              key={family}
              title={title}
              data={BANDS_OFFERED[family].map((band) => ({ id: band, title: String(band) }))}
              getSelected={(titles) => setForm((filled) => ({ ...filled, bands: { ...filled.bands, [family]: titles.join(',') } }))}
            />
          ))}
        </ScrollView>
        <SendButton send={submit} />
      </Overlay>
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  lists: { flexDirection: 'row', justifyContent: 'space-around' },
});
