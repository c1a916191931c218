import type { RadioOption } from './RadioGroup';

/** "Enable" is true, "Disable" false. */
export const ENABLE_CHOICES = ['Enable', 'Disable'] as const;

/** True for "Enable", false for "Disable", null before a choice. */
export function enableChosen(options: readonly RadioOption[]): boolean | null {
  const choice = options.find((option) => option.selected)?.label;
  return choice === undefined ? null : choice === 'Enable';
}
