import { ButtonRegular } from '../../ui/ButtonRegular';
import type { Sending } from '../../ui/refuse';

interface Props {
  title?: string;
  /** Must hand back what it started, so that presses meanwhile are ignored. */
  send: () => Sending;
}

/** The button with which a dialog sends. */
export function SendButton({ title = 'SUBMIT', send }: Props) {
  return <ButtonRegular title={title} action={send} />;
}
