/** One line of an information card as it is drawn. */
export interface InfoLine {
  label: string;
  value: string;
  selectable?: boolean;
}

/** One row of an information panel: where its value comes from and how it is written. */
export interface PanelRow {
  label: string;
  /** The value as the cell shows it, before the unit. */
  read: () => string;
  /** Written right after the value, as " min". */
  unit?: string;
  /** What the cell holds before the panel's first update; the reading itself when not given. */
  before?: () => string;
  selectable?: boolean;
}

/** A panel's cards, top to bottom, each a list of rows. */
export type PanelTable = readonly (readonly PanelRow[])[];

/** Every row's value by label, as the panel copies it from the stores. */
export type PanelValues = Readonly<Record<string, string>>;

export function readPanel(table: PanelTable): PanelValues {
  return Object.fromEntries(table.flat().map((row) => [row.label, row.read()]));
}

export function panelBeforeUpdate(table: PanelTable): PanelValues {
  return Object.fromEntries(table.flat().map((row) => [row.label, (row.before ?? row.read)()]));
}

/** The cards' lines as drawn from a copy of the values: the value and its unit. */
export function panelLines(table: PanelTable, values: PanelValues): InfoLine[][] {
  return table.map((card) =>
    card.map(({ label, unit = '', selectable }) => ({
      label,
      value: `${values[label] ?? ''}${unit}`,
      ...(selectable === false ? { selectable } : {}),
    })),
  );
}
