import { labelCaption, labelFamily, labelKey, labelNamesDevice, type DeviceLabel } from '../data/deviceLabel';
import { profileFamilyOf, type ProfileFamily } from '../profiles/profile';
import type { Candidate } from './candidates';

/** Where a label stands: its device ticked, waiting for a scan (or a chooser) to hear it, not heard, or of another family. */
export type LabelState = 'ticked' | 'waiting' | 'notHeard' | 'otherFamily';

export interface ReadLabel {
  label: DeviceLabel;
  state: LabelState;
}

/** The labels a run's list has read, in the order first read; a label read again counts once. */
export interface LabelTally {
  labels: readonly ReadLabel[];
  /** The last code that was not a label, as its refusal says it. */
  refusal: string | null;
}

export const EMPTY_TALLY: LabelTally = { labels: [], refusal: null };

/** Whether a label may name a device of this profile's family; an EUI cannot tell the FOJ variants apart. */
export function labelFitsFamily(label: DeviceLabel, family: ProfileFamily): boolean {
  if (label.kind === 'name') return profileFamilyOf(label.name) === family;
  const euiFamily = labelFamily(label);
  if (euiFamily === 'FOJ') return family.startsWith('FOJ') && family !== 'FOJ NJ';
  return euiFamily === family;
}

function ticking(candidates: readonly Candidate[], label: DeviceLabel): { candidates: Candidate[]; found: boolean } {
  let found = false;
  const next = candidates.map((candidate) => {
    if (!labelNamesDevice(label, candidate.name)) return candidate;
    found = true;
    return candidate.ticked ? candidate : { ...candidate, ticked: true };
  });
  return { candidates: next, found };
}

/** A label read: its device is ticked when the list holds it, else it waits to be heard. */
export function takeLabel(
  tally: LabelTally,
  candidates: readonly Candidate[],
  label: DeviceLabel,
  family: ProfileFamily,
): { tally: LabelTally; candidates: readonly Candidate[] } {
  if (tally.labels.some((read) => labelKey(read.label) === labelKey(label))) return { tally, candidates };
  if (!labelFitsFamily(label, family)) {
    return { tally: { ...tally, labels: [...tally.labels, { label, state: 'otherFamily' }] }, candidates };
  }
  const ticked = ticking(candidates, label);
  const state: LabelState = ticked.found ? 'ticked' : 'waiting';
  return { tally: { ...tally, labels: [...tally.labels, { label, state }] }, candidates: ticked.candidates };
}

/**
 * After a scan or a chooser has added what it heard: each waiting label whose device is now listed ticks it. The
 * others stay waiting while `final` is false (a scan that began after they were read is still to come), else they
 * were not heard.
 */
export function settleWaiting(
  tally: LabelTally,
  candidates: readonly Candidate[],
  final: (label: DeviceLabel) => boolean,
): { tally: LabelTally; candidates: readonly Candidate[] } {
  let list = candidates;
  const labels = tally.labels.map((read) => {
    if (read.state !== 'waiting' && read.state !== 'notHeard') return read;
    const ticked = ticking(list, read.label);
    list = ticked.candidates;
    if (ticked.found) return { ...read, state: 'ticked' as const };
    return final(read.label) ? { ...read, state: 'notHeard' as const } : read;
  });
  return { tally: { ...tally, labels }, candidates: list };
}

const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The lines the camera shows: the count, then each label that found nothing, then the last refusal. */
export function tallyLines(tally: LabelTally, candidates: readonly Candidate[]): string[] {
  const devices = candidates.filter((candidate) =>
    tally.labels.some((read) => read.state === 'ticked' && labelNamesDevice(read.label, candidate.name)),
  ).length;
  const lines = [`${counted(tally.labels.length, 'label', 'labels')} read, ${counted(devices, 'device', 'devices')} found`];
  for (const { label, state } of tally.labels) {
    if (state === 'notHeard') lines.push(`${labelCaption(label)} was not heard`);
    if (state === 'otherFamily') lines.push(`${labelCaption(label)}: not for this profile`);
  }
  if (tally.refusal !== null) lines.push(tally.refusal);
  return lines;
}
