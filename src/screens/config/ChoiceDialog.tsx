import { useState } from 'react';

import { ButtonRegular } from '../../ui/ButtonRegular';
import { RadioGroup, RadioOption } from '../../ui/RadioGroup';
import { DialogColumn } from './DialogColumn';

interface Props {
  labels: readonly string[];
  /** The caption of the button that sends the choice. */
  buttonTitle?: string;
  /** Gets the index of the first selected option in list order, or null when none is. */
  onSubmit: (selected: number | null) => void;
}

/** A single choice among labelled options, then its button. */
export function ChoiceDialog({ labels, buttonTitle = 'SUBMIT', onSubmit }: Props) {
  const [options, setOptions] = useState<RadioOption[]>([]);
  const submit = () => {
    const index = options.findIndex((option) => option.selected);
    onSubmit(index < 0 ? null : index);
  };
  return (
    <DialogColumn>
      <RadioGroup options={labels} onChange={setOptions} />
      <ButtonRegular title={buttonTitle} action={submit} />
    </DialogColumn>
  );
}
