/** Each word of a label with its first letter in upper case: "english" → "English". */
export function initialCapitals(label: string): string {
  return label.replace(/(^|\s)(\S)/gu, (_word, blank: string, first: string) => blank + first.toUpperCase());
}
