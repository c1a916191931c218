import type { SharedFile } from '../../platform/sharedFile';
import { fileStamp, safeNamePart } from '../../data/fileNames';
import { jsonFileText, oneLine } from '../../data/fileText';
import type { InfoLine } from './panelRows';
import type { SensorRow } from './sensorRows';

export interface ReportDevice {
  name: string;
  /** The Bluetooth address derived from the name. */
  bluetoothAddress: string;
  /** The platform's identifier of the connected device. */
  identifier: string;
  firmware: string;
  /** "LoRa" or "QRM", as the screen chose the panel. */
  technology: string;
}

export interface ReportLine {
  label: string;
  value: string;
}

/** What the device info screen shows, as one document. */
export interface ReadoutReport {
  generatedAt: string;
  appVersion: string;
  device: ReportDevice;
  /** The information panel's cards, every row as drawn, masked values masked. */
  panel: ReportLine[][];
  /** The decoded last uplink table; null when there is none to draw. */
  lastUplink: SensorRow[] | null;
}

export interface ReportInput {
  at: Date;
  appVersion: string;
  device: ReportDevice;
  panel: InfoLine[][];
  lastUplink: SensorRow[] | null;
}

export const REPORT_TITLE = 'Tervocible readout report';

export function buildReport({ at, appVersion, device, panel, lastUplink }: ReportInput): ReadoutReport {
  return {
    generatedAt: at.toISOString(),
    appVersion,
    device: { ...device },
    panel: panel.map((card) => card.map(({ label, value }) => ({ label, value }))),
    lastUplink: lastUplink && lastUplink.map(({ name, value }) => ({ name, value })),
  };
}

/** Rows as two columns; the left one is as wide as its longest entry, or `width` when given. */
function aligned(rows: [string, string][], width?: number): string[] {
  const cells = rows.map(([left, right]): [string, string] => [oneLine(left), oneLine(right)]);
  const leftWidth = width ?? Math.max(0, ...cells.map(([left]) => left.length));
  return cells.map(([left, right]) => `  ${left.padEnd(leftWidth)}  ${right}`.trimEnd());
}

export function reportText(report: ReadoutReport): string {
  const { device } = report;
  // Every card's values start in one column.
  const panelWidth = Math.max(0, ...report.panel.flat().map((line) => oneLine(line.label).length));
  const cards = report.panel.map((card) => aligned(card.map(({ label, value }) => [label, value]), panelWidth));
  const uplink =
    report.lastUplink === null
      ? ['  No decoded uplink.']
      : aligned([['Name', 'Value'], ...report.lastUplink.map(({ name, value }): [string, string] => [name, value])]);
  return [
    REPORT_TITLE,
    `Generated: ${report.generatedAt}`,
    `App version: ${report.appVersion}`,
    '',
    'Device',
    ...aligned([
      ['Device Name:', device.name],
      ['MAC Bluetooth:', device.bluetoothAddress],
      ['Identifier:', device.identifier],
      ['Current Firmware:', device.firmware],
      ['Technology:', device.technology],
    ]),
    '',
    'Information panel',
    ...cards.flatMap((lines, index) => (index === 0 ? lines : ['', ...lines])),
    '',
    'Last uplink',
    ...uplink,
    '',
  ].join('\n');
}

export function reportJson(report: ReadoutReport): string {
  return jsonFileText({ title: REPORT_TITLE, ...report });
}

/** The text and the JSON form, named after the device and the moment. */
export function reportFiles(report: ReadoutReport): SharedFile[] {
  const base = `tervocible-report-${safeNamePart(report.device.name)}-${fileStamp(new Date(report.generatedAt))}`;
  return [
    { name: `${base}.txt`, mimeType: 'text/plain', content: reportText(report) },
    { name: `${base}.json`, mimeType: 'application/json', content: reportJson(report) },
  ];
}
