import type { PickedDocument } from '../platform/documentPicker.types';

/** An alert with the platform's OK button: a title, and a line under it where the title alone does not say what to do. */
export type ShowAlert = (title: string, message?: string) => void;

/**
 * What the link reaches of the phone besides its radio. The app's wiring is in
 * instances.ts; a test or a benchmark hands in stand-ins.
 */
export interface LinkPorts {
  pickDocument: () => Promise<PickedDocument | null>;
  keepScreenAwake: (on: boolean) => void;
  showAlert: ShowAlert;
}
