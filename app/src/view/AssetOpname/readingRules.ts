/**
 * Whether the field's whole text is a finished reading: readers end a code with a line feed or
 * a tab, and some end it with a lower-case "s".
 */
export function isFinishedReading(text: string): boolean {
  return text.includes('\n') || text.includes('\t') || text.includes('s');
}
