// Label printer commands are lines of text: a value with a line break or
// another control character in it could add commands of its own.

/** The value without characters below 0x20 and without DEL. */
export function cpclSafe(value: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are what is removed
  return value.replace(/[\u0000-\u001f\u007f]/g, '');
}
