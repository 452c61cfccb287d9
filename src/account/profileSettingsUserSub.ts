import { defineSub } from '../backend/defineSub';

/** The signed-in user as the settings page reads it; every member may be missing. */
export interface SettingsUserRecord {
  _id?: number;
  username?: string | null;
  eMail?: string | null;
  registrationProvider?: string | null;
  profileImage?: {
    _id?: number;
    filename?: string | null;
    url?: string | null;
    size?: { small?: string | null } | null;
  } | null;
  userSettings?: { _id?: number; notifications?: boolean | null } | null;
}

const NO_USER: SettingsUserRecord = {};

/** The settings page's user: name, e-mail, sign-up kind, picture and notification setting. */
export const profileSettingsUserSub = defineSub({
  paths: (BC, userId: number) => {
    if (userId === -1) return [];
    const user = BC.usersById(userId);
    return [
      user.FIELDS._id.username.eMail.registrationProvider,
      user.profileImage.FIELDS._id.filename.url,
      user.profileImage.size.FIELDS.small,
      user.userSettings.FIELDS.notifications._id,
    ];
  },
  pick: (tree: { usersById?: Record<string, SettingsUserRecord | null> } | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});
