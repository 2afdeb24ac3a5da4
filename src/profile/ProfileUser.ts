import { Utilities } from '../helper/Utilities';
import { MDUser } from '../models/MDUser';

/**
 * The user of a profile reply as the signed-in user: its store flag from
 * "accountType", and the signed-in token kept when the reply carries none.
 * Throws when "data" is not a user.
 */
export function installProfileUser(data: unknown): MDUser {
  const user = MDUser.fromJson(data);
  user.isStore = user.accountType === 'store';
  if (!user.authorization) user.authorization = Utilities.user?.authorization ?? '';
  Utilities.user = user;
  return user;
}
