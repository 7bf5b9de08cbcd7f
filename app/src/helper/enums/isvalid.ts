/**
 * A two-way verdict; its text form carries the enum's name, so `Valid` gives "IsValid.Valid".
 */
export enum IsValid {
  Valid = 'Valid',
  Invalid = 'Invalid',
}

export function isValidText(value: IsValid): string {
  return `IsValid.${value}`;
}
