/*
 * Decodes the staff profiles of the HR service, whose reply is a bare JSON array without the
 * "result" and "data" envelope. userModelFromJson parses the text, checks the array and passes
 * each element to UserModel.fromJson; one bad element fails the call.
 */
import { asObject, DecodeError } from './commonModels/decode';
import { date, decodeRecord, recordClass, recordTable, text } from './commonModels/record';

const record = 'UserModel';

const table = recordTable(record, [
  text('id'),
  text('nip'),
  text('fullname'),
  text('branches'),
  text('address'),
  text('phone'),
  text('jobPosition', 'job_position'),
  text('jobLevel', 'job_level'),
  text('email'),
  date('birthdate'),
  text('birthplace'),
  text('gender'),
  text('avatarPath', 'avatar_path'),
]);

/** One staff profile of the HR service. */
export class UserModel extends recordClass(table) {
  static fromJson(json: unknown, at?: string): UserModel {
    return new UserModel(...decodeRecord(table, json, at));
  }
}

/** The HR reply text: a JSON array of profiles. */
export function userModelFromJson(reply: string): UserModel[] {
  const parsed: unknown = JSON.parse(reply);
  if (!Array.isArray(parsed)) throw new DecodeError(record, '(reply)', 'an array', parsed);
  return parsed.map((element, index) => {
    const key = `(reply)[${index}]`;
    // The path, such as "UserModel.(reply)[3]" for the fourth profile, lets a field error name its
    // row.
    return UserModel.fromJson(asObject(element, record, key), `${record}.${key}`);
  });
}
