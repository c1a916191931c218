import { useState } from 'react';

import { RadioGroup, radioOptionsFromLabels } from './RadioGroup';

interface Props {
  labels: readonly string[];
  /** The option chosen so far, by its place in `labels`; null for none. */
  selected: number | null;
  onSelect: (index: number) => void;
  /** The question the group answers, for a screen reader. */
  label?: string;
}

/** A radio group that starts at a choice made earlier, as a form shows what a profile holds. */
export function ChoiceField({ labels, selected, onSelect, label }: Props) {
  // Built once: the group keeps its own mark from here on.
  const [options] = useState(() => radioOptionsFromLabels(labels).map((option, index) => ({ ...option, selected: index === selected })));
  return <RadioGroup options={options} label={label} onChange={(changed) => onSelect(changed.findIndex((option) => option.selected))} />;
}
