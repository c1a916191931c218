import { fireEvent, screen } from '@testing-library/react-native';

import { loraDataManager } from '../data/stores';
import { BleController } from '../link/instances';
import { configMenu } from '../screens/config/configMenu';
import { unannouncedControls } from '../screens/testing/controlAudit';
import { wholeAppHarness } from './testing/wholeApp';

const h = wholeAppHarness();

/** Each stop of the walk with the controls a screen reader on the phone could not announce there. */
type Findings = Record<string, string[]>;

async function connect(name: string, findings: Findings): Promise<void> {
  findings['first screen'] = unannouncedControls();
  await h.scan(name);
  findings['found list'] = unannouncedControls();
  fireEvent.press(screen.getByRole('button', { name: `Codename: ${name}` }));
  await h.wait(2000);
  findings['pairing prompt'] = unannouncedControls();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await h.wait(500);
  h.answer('OK');
  await h.wait(5000);
  findings['info panel'] = unannouncedControls();
}

/** Opens every card of the menu in turn, and the windows its dialog opens, noting what each shows. */
async function everyCard(findings: Findings): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: 'Config' }));
  await h.wait(100);
  findings['config list'] = unannouncedControls();
  const menu = configMenu(BleController.getDeviceTech(), BleController.getDeviceName(), loraDataManager.getAdr());
  for (const { title } of menu) {
    // A card header is the button that opens and closes; a command button of its dialog may repeat its title.
    const card = (expanded: boolean) => screen.getByRole('button', { name: title, expanded });
    fireEvent.press(card(false));
    await h.wait(200);
    findings[title] = unannouncedControls();
    if (title === 'Mobile Network') {
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'auto' }));
      findings['band window'] = unannouncedControls();
      fireEvent.press(screen.getByLabelText('Close'));
    }
    if (title === 'SSL/TLS Credentials') {
      fireEvent.press(screen.getByRole('button', { name: 'CA Certificate' }));
      findings['credential window'] = unannouncedControls();
      fireEvent.press(screen.getByLabelText('Close'));
    }
    fireEvent.press(card(true));
  }
}

describe('on the phone every control has a role, a name and the state of its role', () => {
  it.each(['LZB410 K1234', 'VWD 36x K1001', 'FOJ14QE K3001', 'QRM 815 K0000'])('all the way through %s', async (name) => {
    const findings: Findings = {};
    await h.openApp();
    await connect(name, findings);
    await everyCard(findings);
    fireEvent.press(screen.getByRole('tab', { name: 'Update' }));
    await h.wait(100);
    findings['update screen'] = unannouncedControls();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    h.answer('Yes');
    await h.wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    findings['log screen'] = unannouncedControls();

    expect(Object.keys(findings).length).toBeGreaterThan(8);
    expect(Object.fromEntries(Object.entries(findings).filter(([, faults]) => faults.length > 0))).toEqual({});
  });
});
