/*
 * Holds the family table against the code that depends on it: profile settings, Config menus and
 * the choice of decoder. A family added to the table is picked up by the first two tests without a
 * change here.
 */
import { settingsOf } from '../profiles/profileSettings';
import { configMenu } from '../screens/config/configMenu';
import { decoderFor } from './decoderSelection';
import { FAMILIES, FAMILY_TABLE, familyNamed, joinsNetwork } from './families';

describe('the family table', () => {
  it.each(FAMILIES)('%s: each setting its profile may hold has a card on its menu', (family) => {
    const cards = FAMILY_TABLE[family].cards;
    // The CA certificate is one of the credentials behind the SSL/TLS card.
    const labels = settingsOf(family).map(({ label }) => (label === 'CA Certificate' ? 'SSL/TLS Credentials' : label));
    // Filtering leaves just the labels without a card, so a failure prints which ones are missing.
    expect(labels.filter((label) => !cards.includes(label))).toEqual([]);
  });

  it.each(FAMILIES)('%s joins its network exactly when its menu has Join Request', (family) => {
    expect(joinsNetwork(family)).toBe(FAMILY_TABLE[family].cards.includes('Join Request'));
  });

  // The three lookups order their tests differently: "VWD LZB FOJ29BW K1" meets VWD first for the
  // menu but LZB first for the decoder. FOJ63 has a profile test on "63" and no decoder test,
  // hence undefined.
  it.each([
    // name, the menu's family, the profile's family, the decoder
    ['VWD 36x K1001', 'VWD', 'VWD', 'decoder_vwd36x'],
    ['LZB VWD K1', 'VWD', 'VWD', 'decoder_lzb410'],
    ['HWG LZB K1', 'LZB', 'LZB', 'decoder_hwg72dn'],
    ['VWD LZB FOJ29BW K1', 'VWD', 'VWD', 'decoder_lzb410'],
    ['FOJ29BW K3003', 'FOJ 29BW', 'FOJ 29BW', 'decoder_vib'],
    ['FOJ28BW K0000', null, 'FOJ BW', 'decoder_vib'],
    ['FOJ63 K1', null, 'FOJ TF', undefined],
    ['FOJ 28x NJ K0000', null, 'FOJ NJ', undefined],
    ['FOJ YUZ K3004', null, 'FOJ YUZ', 'decoder_can'],
    ['QRM 815 K0000', null, 'QRM 815', 'decoder_qrm'],
    ['vwd 36x K1', null, null, undefined],
  ])('%s: menu of %s, profile for %s, decoded by %s', (name, menu, profile, decoder) => {
    expect([familyNamed('menu', name), familyNamed('profile', name), decoderFor(name)]).toEqual([menu, profile, decoder]);
  });

  it('gives a LoRaWAN device that no menu test names the endpoint menu', () => {
    // Comparing with a real endpoint's menu avoids repeating the card list; the next check rules
    // out two menus that are equal but lack the endpoint cards.
    expect(configMenu('lora', 'ABC K1', 'Off').map(({ title }) => title)).toEqual(configMenu('lora', 'FOJ14QE K3001', 'Off').map(({ title }) => title));
    expect(configMenu('lora', 'ABC K1', 'Off').map(({ title }) => title)).toContain('Activation Method');
  });
});
