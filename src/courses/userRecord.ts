/** What the catalogue's user subscriptions ask of the signed-in user: only that the record is there. */
export interface UserRecord {
  _id?: number;
}

export type UsersTree = { usersById?: Record<string, UserRecord | undefined> } | undefined;

export const NO_USER: UserRecord = Object.freeze({});
