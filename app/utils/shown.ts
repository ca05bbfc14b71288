/** The text of a value as shown: missing and null show nothing. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
