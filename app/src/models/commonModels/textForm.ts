/** The text form of a value as the screens show it: an absent value reads "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A floating-point number's text form: a whole value keeps one decimal ("5.0"). */
export function doubleText(value: number | null): string {
  if (value === null) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
