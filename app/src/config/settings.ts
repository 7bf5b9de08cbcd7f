/** The seven settings, fixed when the client was built (see app/build/buildSettings.ts). */
export interface Settings {
  readonly assetServiceOrigin: string;
  readonly hrServiceOrigin: string;
  readonly staffPhotoOrigin: string;
  readonly serviceToken: string;
  readonly clinicName: string;
  readonly hrClientUser: string;
  readonly hrApiKey: string;
}

declare const __VYN_SETTINGS__: Settings;

// "same-origin" lets one demo build work at whatever address the stand-in listens on.
function resolveOrigin(value: string): string {
  return value === 'same-origin' ? globalThis.location.origin : value;
}

const built = __VYN_SETTINGS__;

export const settings: Settings = Object.freeze({
  ...built,
  assetServiceOrigin: resolveOrigin(built.assetServiceOrigin),
  hrServiceOrigin: resolveOrigin(built.hrServiceOrigin),
  staffPhotoOrigin: resolveOrigin(built.staffPhotoOrigin),
});
