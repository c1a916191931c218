/** In level order: 0 "None", 1 "Server only", 2 "Server and client". */
export const AUTH_LEVEL_LABELS = ['None', 'Server only', 'Server and client'] as const;

/** "Enable" is true, "Disable" false. */
export const ENABLE_CHOICES = ['Enable', 'Disable'] as const;
