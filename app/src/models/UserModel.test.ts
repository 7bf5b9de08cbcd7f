/*
 * Checks the decoding of the HR reply from its raw text, which is why each case is passed through
 * JSON.stringify first; a single bad profile must make the call throw.
 */
import { describe, expect, it } from 'vitest';
import { userModelFromJson } from './UserModel';

const profile = {
  id: 'HR-1',
  nip: '1001',
  fullname: 'Budi',
  branches: 'Pusat',
  address: 'Jl. A',
  phone: '0812',
  job_position: 'Kepala',
  job_level: 'Manager',
  email: 'b@x.id',
  birthdate: '1980-04-12',
  birthplace: 'Jakarta',
  gender: 'L',
  avatar_path: '1001.jpg',
};

describe('userModelFromJson', () => {
  it('reads every profile of the array and writes the same keys back, the birthdate as a date', () => {
    const [first, second] = userModelFromJson(
      JSON.stringify([profile, { ...profile, nip: '1002', email: null }]),
    );
    // The birthdate goes back as "1980-04-12", without a time; toEqual ignores key order, so the
    // next line compares that.
    expect(first?.toJson()).toEqual(profile);
    expect(Object.keys(first?.toJson() ?? {})).toEqual(Object.keys(profile));
    expect(second?.email).toBeNull();
  });

  // JSON.stringify drops a key whose value is undefined, so that case really lacks "birthdate".
  it.each([
    ['a reply that is not an array', { ...profile }],
    ['a missing birthdate', [{ ...profile, birthdate: undefined }]],
    ['a birthdate that does not parse', [{ ...profile, birthdate: 'April 1980' }]],
    ['a number where text is expected', [{ ...profile, nip: 1001 }]],
  ])('fails on %s', (_case, json) => {
    expect(() => userModelFromJson(JSON.stringify(json))).toThrow();
  });
});
