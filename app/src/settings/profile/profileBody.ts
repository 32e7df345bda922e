import type { Gender } from '../../components/form/GenderSelect';
import type { ProfileBody } from '../../service/api';
import type { User } from '../../service/types';

/** The password field's preset text; the service keeps the stored password for it. */
export const UNCHANGED_PASSWORD = 'actual';

export interface ProfileForm {
  /** The last text typed in each field; unset until the user types. */
  name?: string;
  email?: string;
  password?: string;
  /** Asked for when the e-mail or the password changes. */
  currentPassword?: string;
  /** "data:image/jpg;base64,…" once a picture is picked, else empty. */
  avatar: string;
  gender: Gender;
  push: User['receive_push'];
}

/** An emptied field sends what it started with, never an empty text. */
export function profileBody(user: Pick<User, 'name' | 'email'>, form: ProfileForm): ProfileBody {
  return {
    email: form.email || user.email,
    password: form.password || UNCHANGED_PASSWORD,
    name: form.name || user.name,
    avatar: form.avatar,
    gender: form.gender,
    push: form.push,
    ...(changesCredentials(user, form) &&
      form.currentPassword && { current_password: form.currentPassword }),
  };
}

/** A new e-mail address (not just other capitals) or a new password needs the current one. */
export function changesCredentials(
  user: Pick<User, 'email'>,
  form: Pick<ProfileForm, 'email' | 'password'>,
): boolean {
  const email = form.email?.trim().toLowerCase();
  const newEmail = Boolean(email) && email !== user.email.trim().toLowerCase();
  const newPassword = Boolean(form.password) && form.password !== UNCHANGED_PASSWORD;
  return newEmail || newPassword;
}
