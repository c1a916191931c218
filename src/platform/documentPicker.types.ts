/** One file the user picked; its contents are read only when asked for. */
export interface PickedDocument {
  name: string;
  /** Bytes, when the platform tells. */
  size: number | null;
  readBytes(): Promise<Uint8Array>;
  readText(): Promise<string>;
}
