// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseEnvFile, readDemoEnv, resolveBuildSettings } from './buildSettings';

const complete = {
  VYN_ASSET_SERVICE_ORIGIN: 'https://assets.example.org',
  VYN_HR_SERVICE_ORIGIN: 'https://hr.example.org',
  VYN_STAFF_PHOTO_ORIGIN: 'https://hr.example.org',
  VYN_SERVICE_TOKEN: 'ABCDEFGH',
  VYN_CLINIC_NAME: 'VYN@CORP',
  VYN_HR_CLIENT_USER: 'client',
  VYN_HR_API_KEY: 'f'.repeat(32),
};

describe('resolveBuildSettings', () => {
  it('takes the seven settings from the environment', () => {
    expect(resolveBuildSettings(complete, false)).toEqual({
      assetServiceOrigin: 'https://assets.example.org',
      hrServiceOrigin: 'https://hr.example.org',
      staffPhotoOrigin: 'https://hr.example.org',
      serviceToken: 'ABCDEFGH',
      clinicName: 'VYN@CORP',
      hrClientUser: 'client',
      hrApiKey: 'f'.repeat(32),
    });
  });

  it('refuses a build without a setting, naming every missing one', () => {
    const { VYN_HR_API_KEY: _key, VYN_SERVICE_TOKEN: _token, ...rest } = complete;
    expect(() => resolveBuildSettings(rest, false)).toThrow(
      'Missing setting VYN_SERVICE_TOKEN, VYN_HR_API_KEY',
    );
  });

  it('refuses an origin with a path', () => {
    expect(() =>
      resolveBuildSettings(
        { ...complete, VYN_HR_SERVICE_ORIGIN: 'https://hr.example.org/api' },
        false,
      ),
    ).toThrow(/VYN_HR_SERVICE_ORIGIN must be/);
  });

  it.each([
    ['VYN_SERVICE_TOKEN', '...', "the asset service's token, 8 letters"],
    ['VYN_SERVICE_TOKEN', 'ABCDEFG', "the asset service's token, 8 letters"],
    ['VYN_SERVICE_TOKEN', 'ABCDEFG1', "the asset service's token, 8 letters"],
    ['VYN_SERVICE_TOKEN', 'ABCDEFGHI', "the asset service's token, 8 letters"],
    ['VYN_HR_API_KEY', '...', "the HR service's key, 32 hexadecimal digits"],
    ['VYN_HR_API_KEY', 'f'.repeat(31), "the HR service's key, 32 hexadecimal digits"],
    ['VYN_HR_API_KEY', `${'f'.repeat(31)}g`, "the HR service's key, 32 hexadecimal digits"],
  ])('refuses %s "%s", naming its form but not the value', (variable, value, form) => {
    const build = () => resolveBuildSettings({ ...complete, [variable]: value }, false);
    expect(build).toThrow(`Setting ${variable} must be ${form}; `);
    expect(build).not.toThrow(value);
  });

  it('takes letters of either case for the token and digits of either case for the key', () => {
    expect(
      resolveBuildSettings(
        { ...complete, VYN_SERVICE_TOKEN: 'AbCdEfGh', VYN_HR_API_KEY: 'ABCDEF'.padEnd(32, '0') },
        false,
      ),
    ).toMatchObject({ serviceToken: 'AbCdEfGh', hrApiKey: 'ABCDEF'.padEnd(32, '0') });
  });

  it('builds the demo from the committed demo values, the environment on top', () => {
    expect(resolveBuildSettings({ VYN_CLINIC_NAME: 'OTHER' }, true)).toMatchObject({
      assetServiceOrigin: 'same-origin',
      serviceToken: 'DEMOTOKN',
      clinicName: 'OTHER',
      hrClientUser: 'asset-client',
      hrApiKey: '0123456789abcdef0123456789abcdef',
    });
    expect(Object.keys(readDemoEnv())).toHaveLength(7);
  });

  it('reads KEY=value lines and skips comments', () => {
    expect(parseEnvFile('# note\nA=1\n\nB = two words \nnot a pair\n')).toEqual({
      A: '1',
      B: 'two words',
    });
  });
});
