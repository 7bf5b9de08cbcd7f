import { asObject, readDate, readText, type JsonObject } from './commonModels/decode';
import type { DateTimeValue } from './commonModels/dateTime';
import { DecodeError } from './commonModels/decode';

const record = 'UserModel';

/** One staff profile of the HR service. */
export class UserModel {
  constructor(
    public id: string | null,
    public nip: string | null,
    public fullname: string | null,
    public branches: string | null,
    public address: string | null,
    public phone: string | null,
    public jobPosition: string | null,
    public jobLevel: string | null,
    public email: string | null,
    public birthdate: DateTimeValue,
    public birthplace: string | null,
    public gender: string | null,
    public avatarPath: string | null,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    const birthdate = readDate(json, 'birthdate', record);
    if (birthdate === null) throw new DecodeError(record, 'birthdate', 'an ISO 8601 date', null);
    const text = (key: string) => readText(json, key, record);
    return new UserModel(
      text('id'),
      text('nip'),
      text('fullname'),
      text('branches'),
      text('address'),
      text('phone'),
      text('job_position'),
      text('job_level'),
      text('email'),
      birthdate,
      text('birthplace'),
      text('gender'),
      text('avatar_path'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nip: this.nip,
      fullname: this.fullname,
      branches: this.branches,
      address: this.address,
      phone: this.phone,
      job_position: this.jobPosition,
      job_level: this.jobLevel,
      email: this.email,
      birthdate: this.birthdate.dateOnly(),
      birthplace: this.birthplace,
      gender: this.gender,
      avatar_path: this.avatarPath,
    };
  }
}

/** The HR reply text: a JSON array of profiles. */
export function userModelFromJson(text: string): UserModel[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new DecodeError(record, '(reply)', 'an array', parsed);
  return parsed.map((element, index) =>
    UserModel.fromJson(asObject(element, record, `[${index}]`)),
  );
}
