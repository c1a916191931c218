/** "Enable" is true, "Disable" false. */
export const ENABLE_CHOICES = ['Enable', 'Disable'] as const;
