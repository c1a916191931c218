import { keepScreenAwake } from './keepAwake';
import { askBeforeLeaving } from './pageLeave';

/** Work that a sleeping screen or a page left would cut short, a firmware transfer or a batch run: both held while it runs. */
export function holdForWork(on: boolean): void {
  keepScreenAwake(on);
  askBeforeLeaving(on);
}
