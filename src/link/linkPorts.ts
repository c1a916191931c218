import type { PickedDocument } from '../platform/documentPicker.types';

/** A title-only alert with the platform's OK button. */
export type ShowAlert = (title: string) => void;

/**
 * What the link reaches of the phone besides its radio. The app's wiring is in
 * instances.ts; a test or a benchmark hands in stand-ins.
 */
export interface LinkPorts {
  pickDocument: () => Promise<PickedDocument | null>;
  keepScreenAwake: (on: boolean) => void;
  showAlert: ShowAlert;
}
