import { useState } from 'react';

import { RadioGroup, RadioOption } from '../../ui/RadioGroup';
import { DialogColumn } from './DialogColumn';
import type { Sending } from '../../ui/refuse';
import { SendButton } from './SendButton';

interface Props {
  labels: readonly string[];
  /** The caption of the button that sends the choice. */
  buttonTitle?: string;
  /** Gets the index of the first selected option in list order, or null when none is. */
  onSubmit: (selected: number | null) => Sending;
}

/** The place of the option chosen, or null before a choice. */
export function chosenIndex(options: readonly RadioOption[]): number | null {
  const index = options.findIndex((option) => option.selected);
  return index < 0 ? null : index;
}

/** A single choice among labelled options, then its button. */
export function ChoiceDialog({ labels, buttonTitle = 'SUBMIT', onSubmit }: Props) {
  const [options, setOptions] = useState<RadioOption[]>([]);
  const submit = () => onSubmit(chosenIndex(options));
  return (
    <DialogColumn>
      <RadioGroup options={labels} onChange={setOptions} />
      <SendButton title={buttonTitle} send={submit} />
    </DialogColumn>
  );
}
