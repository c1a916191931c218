/** A plain file stem: no dot, slash or blank, so that no name can reach outside its folder or look like another file. */
const DOCUMENT_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

export function isDocumentName(name: string): boolean {
  return DOCUMENT_NAME.test(name);
}

/** The name itself, or an Error; the name is not repeated, as it may be text that was never meant to be one. */
export function checkedDocumentName(name: string): string {
  if (typeof name !== 'string' || !isDocumentName(name)) {
    throw new Error('A document name is 1 to 64 small letters, digits and hyphens, not starting with a hyphen');
  }
  return name;
}
