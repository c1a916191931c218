import { DialogColumn } from './DialogColumn';
import type { Sending } from '../../ui/refuse';
import { confirm } from './dialogKit';
import { SendButton } from './SendButton';

interface Props {
  title: string;
  /** The question under "Are you sure?". */
  message: string;
  send: () => Sending;
}

/** One command button that asks first and sends only on "Yes". */
export function CommandDialog({ title, message, send }: Props) {
  return (
    <DialogColumn>
      <SendButton title={title} send={() => confirm(message, send)} />
    </DialogColumn>
  );
}
