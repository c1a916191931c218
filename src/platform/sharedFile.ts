/** A text file the app hands to the user: shared from a phone, downloaded in a browser. */
export interface SharedFile {
  name: string;
  mimeType: 'text/plain' | 'text/csv' | 'application/json';
  content: string;
}

/** A file of bytes, handed to the user the same way. */
export interface SharedBytes {
  name: string;
  mimeType: 'application/octet-stream' | 'image/png';
  content: Uint8Array;
}
