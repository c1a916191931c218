import type { Snapshot } from '../../history/historyEvent';

export interface ComparedRow {
  label: string;
  first: string;
  second: string;
  differs: boolean;
}

/** Every value of either snapshot, in the order the first (then the second) holds them; "" where one has none. */
export function compareSnapshots(first: Snapshot, second: Snapshot): ComparedRow[] {
  const labels = [...new Set([...Object.keys(first), ...Object.keys(second)])];
  return labels.map((label) => {
    const a = first[label] ?? '';
    const b = second[label] ?? '';
    return { label, first: a, second: b, differs: a !== b };
  });
}
