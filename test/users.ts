import { newUserDocument, type UserRecord } from '../src/core/records';

/** A whole user record as the store holds one, with the fields a test cares about. */
export function userRecord(fields: Partial<UserRecord> & { id: string }): UserRecord {
  return { ...newUserDocument(fields.id, '', ''), ...fields };
}
