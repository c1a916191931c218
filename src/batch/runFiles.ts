/*
 * Turns one run record into two files to share, a CSV for reading in a table and a JSON with the
 * devices as recorded. runFiles picks the layout by whether the record has a `campaign`, and both
 * files share one name stem and one start time. Each CSV builder puts a few heading lines, a blank
 * line and the column titles above one row per device, and passes the cells through csvCell.
 */
import { fileStamp, safeNamePart } from '../data/fileNames';
import { csvCell, jsonFileText } from '../data/fileText';
import type { SharedFile } from '../platform/sharedFile';
import { CampaignImage, DeviceResult, failedSettingLabel, RunRecord, SettingResult } from './runRecord';

export { csvCell } from '../data/fileText';

/**
 * An empty list gives an empty line, which is how the heading is set apart from the table.
 */
function csvRow(cells: string[]): string {
  return cells.map(csvCell).join(',');
}

function markText({ mark, reason }: SettingResult): string {
  return reason === undefined ? mark : `${mark}: ${reason}`;
}

/**
 * Undefined and false differ: the first means no join was asked for, the second that one is still
 * to be sent.
 */
function joinText(device: DeviceResult): string {
  if (device.joinRequestSent === undefined) return 'not asked for';
  return device.joinRequestSent ? 'sent' : 'still needed';
}

/**
 * Null gives an empty cell, so that an unknown answer is not read as "no".
 */
function defaultPinText(device: DeviceResult): string {
  if (device.defaultPin === null) return '';
  return device.defaultPin ? 'yes' : 'no';
}

/** Every setting of the run, in the order the devices list them. */
function settingColumns(record: RunRecord): { key: string; label: string }[] {
  // A Map keeps the order in which keys were first added, and a key already there is skipped, so
  // the first label met for a setting heads its columns.
  const columns = new Map<string, string>();
  record.devices.forEach((device) => device.settings.forEach(({ key, label }) => columns.has(key) || columns.set(key, label)));
  return [...columns].map(([key, label]) => ({ key, label }));
}

function csvText(record: RunRecord, startedAt: string): string {
  const columns = settingColumns(record);
  const head = [
    ['Profile', record.profileName],
    ['Family', record.family],
    ['Started', startedAt],
    ['Run', record.state],
    ['App version', record.appVersion],
    [],
    ['Device', 'Firmware', 'Default PIN', 'Outcome', 'Failed step', 'Failed setting', 'Reason', 'Join request', ...columns.flatMap(({ label }) => [`${label} before`, `${label} after`, `${label} mark`])],
  ];
  const rows = record.devices.map((device) => [
    device.name,
    device.firmware,
    defaultPinText(device),
    device.outcome,
    device.failedStep ?? '',
    failedSettingLabel(device) ?? '',
    device.reason ?? '',
    joinText(device),
    ...columns.flatMap(({ key }) => {
      // Looked up by key, since devices may list different settings or none. A missing one fills
      // three empty cells, which keeps later values under their own titles.
      const setting = device.settings.find((candidate) => candidate.key === key);
      return setting ? [setting.before, setting.after, markText(setting)] : ['', '', ''];
    }),
  ]);
  return [...head, ...rows].map(csvRow).join('\r\n') + '\r\n';
}

function campaignCsvText(record: RunRecord, campaign: CampaignImage, startedAt: string): string {
  const head = [
    ['File', campaign.fileName],
    ['Size', String(campaign.size)],
    ['CRC-32', campaign.crc32],
    ['Revision expected', campaign.revision],
    ['Family', record.family],
    ['Started', startedAt],
    ['Campaign', record.state],
    ['App version', record.appVersion],
    [],
    ['Device', 'Revision before', 'Revision after', 'Duration s', 'Retries', 'Outcome', 'Failed step', 'Reason'],
  ];
  // A device without an `update` gets empty cells, not zeros, so it can't be taken for one updated
  // in no time.
  const rows = record.devices.map(({ name, update, outcome, failedStep, reason }) => [
    name,
    update?.before ?? '',
    update?.after ?? '',
    update ? (update.durationMs / 1000).toFixed(1) : '',
    update ? String(update.retries) : '',
    outcome,
    failedStep ?? '',
    reason ?? '',
  ]);
  return [...head, ...rows].map(csvRow).join('\r\n') + '\r\n';
}

/**
 * A run's results as a CSV and a JSON file, with the profile's name (a campaign's image: its file's name, size and
 * CRC-32), the time and the app version. A record never holds a secret, so neither file can.
 */
export function runFiles(record: RunRecord): SharedFile[] {
  // toISOString throws on an invalid date, so `startedAt` must be a valid time in milliseconds.
  const started = new Date(record.startedAt);
  const { campaign } = record;
  const stem = `tervocible-${campaign ? 'campaign' : 'run'}-${safeNamePart(record.profileName, 'profile')}-${fileStamp(started)}`;
  const json = {
    ...(campaign ? { campaign: { ...campaign, family: record.family } } : { profile: { id: record.profileId, name: record.profileName, family: record.family } }),
    startedAt: started.toISOString(),
    state: record.state,
    appVersion: record.appVersion,
    devices: record.devices,
  };
  const csv = campaign ? campaignCsvText(record, campaign, started.toISOString()) : csvText(record, started.toISOString());
  // Callers may take the files by position, so the CSV stays first.
  return [
    { name: `${stem}.csv`, mimeType: 'text/csv', content: csv },
    { name: `${stem}.json`, mimeType: 'application/json', content: jsonFileText(json) },
  ];
}
