import { ownEntry, textFormOr } from './textForm';
import { parseIsoDateTime } from './isoDateTime';
import { JsonFormatError, type JsonMap } from './json';

type FieldKind = 'text' | 'flag' | 'number' | 'integer' | 'any' | 'dateTime';

// The "user" object of the sign-in answer, in the order toJson writes it back.
const fields = [
  ['vehicleNumber', 'vehicleNumber', 'any'],
  ['_id', 'id', 'text'],
  ['firstName', 'firstName', 'text'],
  ['lastName', 'lastName', 'text'],
  ['phone', 'phone', 'text'],
  ['dob', 'dob', 'any'],
  ['gender', 'gender', 'text'],
  ['uId', 'uId', 'text'],
  ['latitude', 'latitude', 'any'],
  ['longitude', 'longitude', 'any'],
  ['referralCode', 'referralCode', 'text'],
  ['referralCodeUse', 'referralCodeUse', 'text'],
  ['licenseNumber', 'licenseNumber', 'text'],
  ['licenseExpiry', 'licenseExpiry', 'any'],
  ['licenseImg', 'licenseImg', 'any'],
  ['profileImg', 'profileImg', 'any'],
  ['aadhaarNumber', 'aadhaarNumber', 'text'],
  ['aadhaarImg', 'aadhaarImg', 'any'],
  ['panNumber', 'panNumber', 'text'],
  ['panImg', 'panImg', 'any'],
  ['rcImg', 'rcImg', 'any'],
  ['viImg', 'viImg', 'any'],
  ['vpImg', 'vpImg', 'any'],
  ['drivingLicStatus', 'drivingLicStatus', 'flag'],
  ['profileStatus', 'profileStatus', 'flag'],
  ['aadhaarStatus', 'aadhaarStatus', 'flag'],
  ['panStatus', 'panStatus', 'flag'],
  ['rcStatus', 'rcStatus', 'flag'],
  ['vehicalInsStatus', 'vehicalInsStatus', 'flag'],
  ['vehicalPerStatus', 'vehicalPerStatus', 'flag'],
  ['vehicleNumberStatus', 'vehicleNumberStatus', 'flag'],
  ['password', 'password', 'text'],
  ['address', 'address', 'text'],
  ['city', 'city', 'text'],
  ['state', 'state', 'text'],
  ['country', 'country', 'text'],
  ['bankAccount', 'bankAccount', 'text'],
  ['iFSCCode', 'iFSCCode', 'text'],
  ['holderName', 'holderName', 'text'],
  ['bankStatus', 'bankStatus', 'flag'],
  ['vehicleType', 'vehicleType', 'text'],
  ['vehiclePassengerQty', 'vehiclePassengerQty', 'text'],
  ['role', 'role', 'text'],
  ['status', 'status', 'flag'],
  ['verifyToken', 'verifyToken', 'any'],
  ['createdAt', 'createdAt', 'dateTime'],
  ['__v', 'v', 'integer'],
  ['firebaseUserId', 'firebaseUserId', 'text'],
  ['isActive', 'isActive', 'flag'],
  ['totalActiveMinutes', 'totalActiveMinutes', 'number'],
  ['verificationStatus', 'verificationStatus', 'text'],
  ['isDeleted', 'isDeleted', 'flag'],
] as const satisfies readonly (readonly [string, string, FieldKind])[];

type Field = (typeof fields)[number];
type KindType = {
  text: string;
  flag: boolean;
  number: number;
  integer: number;
  any: unknown;
  dateTime: Date;
};

/** Every field may be missing (null). */
export type UserAccountFields = {
  -readonly [F in Field as F[1]]: KindType[F[2]] | null;
};

function readField(json: JsonMap, key: string, kind: FieldKind): unknown {
  const value = ownEntry(json, key);
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'any':
      return value;
    case 'dateTime':
      return parseIsoDateTime(textFormOr(value, ''));
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'flag':
      if (typeof value === 'boolean') return value;
      break;
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
  }
  throw new JsonFormatError(`UserAccount.${key}: expected ${kind}, got ${Array.isArray(value) ? 'list' : typeof value}`);
}

// The class gets one readonly property per field, declared by the interface below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UserAccount extends Readonly<UserAccountFields> {}

/**
 * The user record of the sign-in answer. It carries identity numbers and bank
 * details: keep it out of logs and out of the clear-text preference store.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserAccount {
  private constructor(values: UserAccountFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  static empty(): UserAccount {
    return new UserAccount(Object.fromEntries(fields.map(([, prop]) => [prop, null])) as UserAccountFields);
  }

  /** Throws JsonFormatError when a typed field holds a value of another type. */
  static fromJson(json: JsonMap): UserAccount {
    const read = Object.fromEntries(fields.map(([key, prop, kind]) => [prop, readField(json, key, kind)]));
    return new UserAccount(read as UserAccountFields);
  }

  /** A record from known values, the rest missing. */
  static of(values: Partial<UserAccountFields>): UserAccount {
    const all = Object.fromEntries(fields.map(([, prop]) => [prop, values[prop] ?? null]));
    return new UserAccount(all as UserAccountFields);
  }

  /** Every key in its order; missing values as null, the creation time as ISO 8601. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, prop] of fields) {
      const value: unknown = this[prop];
      out[key] = value instanceof Date ? value.toISOString() : (value ?? null);
    }
    return out;
  }
}
