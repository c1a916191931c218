export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A member of a document read from the device, as the document gives it; undefined when absent. */
export type DocumentValue = JsonValue | undefined;
