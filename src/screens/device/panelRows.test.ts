/*
 * Checks the functions that turn a panel table into values and lines, first on a small table, then
 * on the rules the two real tables must keep.
 */
import { LORA_PANEL } from './loraPanelRows';
import { panelBeforeUpdate, panelLines, PanelTable, readPanel } from './panelRows';
import { QRM_PANEL } from './qrmPanelRows';

describe('panel tables', () => {
  const table: PanelTable = [
    [{ label: 'A:', read: () => '7', unit: ' s', before: () => '' }],
    [
      { label: 'B:', read: () => 'x' },
      { label: 'C:', read: () => '••', selectable: false },
    ],
  ];

  it('draws each reading with its unit, card by card, and keeps the unselectable rows', () => {
    expect(panelLines(table, readPanel(table))).toEqual([
      [{ label: 'A:', value: '7 s' }],
      [
        { label: 'B:', value: 'x' },
        { label: 'C:', value: '••', selectable: false },
      ],
    ]);
  });

  it('shows the before-update value where a row has one, the reading elsewhere', () => {
    expect(panelBeforeUpdate(table)).toEqual({ 'A:': '', 'B:': 'x', 'C:': '••' });
  });

  // The counts are sums over the cards: 6 + 2 + 4 = 12 and 6 + 4 + 2 + 9 + 10 + 6 = 37.
  it.each([
    ['LoRaWAN', 12, LORA_PANEL],
    ['cellular', 37, QRM_PANEL],
  ])('the %s panel has %i rows, each once, under a label of its own', (_name, rows, panel) => {
    const labels = panel.flat().map((row) => row.label);
    expect(labels).toHaveLength(rows);
    // Values are stored by label, so two rows sharing one would both show the later reading.
    expect(new Set(labels).size).toBe(labels.length);
  });
});
