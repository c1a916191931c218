import { ButtonRegular } from '../../ui/ButtonRegular';
import { DialogColumn } from './DialogColumn';
import { confirm } from './dialogKit';

interface Props {
  title: string;
  /** The question under "Are you sure?". */
  message: string;
  send: () => void;
}

/** One command button that asks first and sends only on "Yes". */
export function CommandDialog({ title, message, send }: Props) {
  return (
    <DialogColumn>
      <ButtonRegular title={title} action={() => confirm(message, send)} />
    </DialogColumn>
  );
}
