import { hashPassword, verifyPassword } from '../auth/passwords.js';
import {
  checkEmail,
  checkGender,
  checkName,
  checkPassword,
  FormErrors,
  MESSAGES,
} from '../auth/rules.js';
import type { AppContext } from '../context.js';
import { closeUserSessions } from '../db/authSessions.js';
import { isUniqueViolation } from '../db/errors.js';
import { spendResetTokens } from '../db/passwordResets.js';
import {
  findUserByEmail,
  findUserById,
  firstNameOf,
  normaliseEmail,
  updateUser,
  type UserRow,
} from '../db/users.js';
import { ApiError, ValidationFailed } from '../http/errors.js';
import { type DecodedAvatar, decodeAvatar, removeAvatar, storeAvatar } from '../media/avatars.js';

/** Field value that keeps the stored password in the profile form. */
export const UNCHANGED_PASSWORD = 'actual';

export interface ProfileChanges {
  name?: string;
  email?: string;
  password?: string;
  /** Needed to change the e-mail or the password. */
  current_password?: string;
  /** A JPEG as a data URL. */
  avatar?: string;
  gender?: string | null;
  push?: boolean | number;
}

export interface ProfileSession {
  userId: number;
  sessionId: string;
}

const sessionGone = () => new ApiError(401, 'Sesión no válida o vencida.');

type ProfileContext = Pick<AppContext, 'db'>;

async function checkChanges(
  ctx: ProfileContext,
  user: UserRow,
  changes: ProfileChanges,
): Promise<{ form: FormErrors; picture?: DecodedAvatar; changesPassword: boolean }> {
  const { name, email, password, current_password, avatar, gender, push } = changes;
  const form = new FormErrors();
  if (name !== undefined) checkName(form, name);
  const changesEmail = email !== undefined && normaliseEmail(email) !== user.email;
  if (email !== undefined) {
    checkEmail(form, email);
    if (!form.has('email') && changesEmail) {
      if (await findUserByEmail(ctx.db, email)) form.add('email', MESSAGES.emailTaken);
    }
  }
  const changesPassword = password !== undefined && password !== UNCHANGED_PASSWORD;
  if (changesPassword) {
    checkPassword(form, password, { email: email ?? user.email, name: name ?? user.name });
  }
  // Whoever holds an open session must still know the password to take the account over.
  if (changesEmail || changesPassword) {
    if (!current_password) form.add('current_password', MESSAGES.currentPasswordRequired);
    else if (!(await verifyPassword(current_password, user.password_hash))) {
      form.add('current_password', MESSAGES.currentPasswordWrong);
    }
  }
  if (push !== undefined && push !== true && push !== false && push !== 0 && push !== 1) {
    form.add('push', MESSAGES.pushInvalid);
  }
  if (gender !== undefined) checkGender(form, gender ?? undefined);
  const picture = avatar ? decodeAvatar(avatar) : undefined;
  if (picture && !picture.ok) {
    form.add(
      'avatar',
      picture.reason === 'too-large' ? MESSAGES.avatarTooLarge : MESSAGES.avatarInvalid,
    );
  }
  return { form, picture, changesPassword };
}

/**
 * Checks and applies a profile change. The row update and, with a new password, the sign-out of
 * every other device happen in one transaction: either both hold or neither does.
 */
export async function updateProfile(
  ctx: ProfileContext,
  session: ProfileSession,
  changes: ProfileChanges,
): Promise<UserRow> {
  const { userId, sessionId } = session;
  const user = await findUserById(ctx.db, userId);
  if (!user) throw sessionGone();
  const { form, picture, changesPassword } = await checkChanges(ctx, user, changes);
  if (!form.empty) throw new ValidationFailed(form.errors);

  const { name, email, password, gender, push } = changes;
  // Hashing stays outside the transaction so no connection is held while it runs.
  const passwordHash = changesPassword ? await hashPassword(password as string) : undefined;
  let updated: UserRow | undefined;
  try {
    // The picture is a row too: it is stored, and the old one removed, with the rest or not at all.
    updated = await ctx.db.transaction().execute(async (tx) => {
      const avatarPath = picture?.ok ? await storeAvatar(tx, userId, picture.bytes) : undefined;
      await updateUser(tx, userId, {
        ...(name !== undefined && { name: name.trim(), first_name: firstNameOf(name) }),
        ...(email !== undefined && { email: normaliseEmail(email) }),
        ...(passwordHash && { password_hash: passwordHash }),
        ...(gender && { gender }),
        ...(push !== undefined && { receive_push: push ? 1 : 0 }),
        ...(avatarPath && { avatar_path: avatarPath }),
      });
      if (avatarPath) await removeAvatar(tx, user.avatar_path);
      // A new password signs out every other device and outdates any mailed reset link.
      if (passwordHash) {
        await closeUserSessions(tx, userId, sessionId);
        await spendResetTokens(tx, userId);
      }
      return findUserById(tx, userId);
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new ValidationFailed({ email: [MESSAGES.emailTaken] });
    throw error;
  }
  if (!updated) throw sessionGone();
  return updated;
}
