/** A text file the app hands to the user: shared from a phone, downloaded in a browser. */
export interface SharedFile {
  name: string;
  mimeType: 'text/plain' | 'application/json';
  content: string;
}
