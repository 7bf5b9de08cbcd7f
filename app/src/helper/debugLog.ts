/**
 * The app's debug log: notes for a developer at the browser console, never shown to the user.
 * With an error, its text follows the note after a colon.
 */
export function debugLog(note: string, error?: unknown): void {
  console.debug(error === undefined ? note : `${note}: ${String(error)}`);
}
