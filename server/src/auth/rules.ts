/*
 * Checks what people type into account forms and gathers the Spanish messages to show beside each
 * field. A caller makes one `FormErrors`, hands it to the checks its form needs, and then reads
 * `empty` or `errors`. The checks neither throw nor return a verdict: a failure exists only as a
 * message in that shared object. Each check adds at most one message per call, the first rule that
 * fails, so a blank value is reported as required and not also as invalid.
 */
import { GENDERS } from '@velaro/contract';
import { normaliseEmail } from '../db/users.js';
import type { FieldErrors } from '../http/errors.js';
import { type PasswordWeakness, passwordWeakness } from './passwordStrength.js';

// Rules for account forms. Messages are collected per field, in the order the form shows them.

export { GENDERS };
export type GenderCode = (typeof GENDERS)[number];
/**
 * The tuple is widened to `unknown[]` because `includes` on its literal type would not accept an
 * arbitrary value.
 */
export const isGender = (value: unknown): value is GenderCode =>
  (GENDERS as readonly unknown[]).includes(value);
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MESSAGES = {
  nameRequired: 'El nombre es obligatorio.',
  nameTooLong: `El nombre no puede superar los ${MAX_NAME_LENGTH} caracteres.`,
  emailRequired: 'El email es obligatorio.',
  emailInvalid: 'El email no es válido.',
  emailTaken: 'El email ya está registrado.',
  passwordRequired: 'La contraseña es obligatoria.',
  passwordShort: `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`,
  passwordLong: `La contraseña no puede superar los ${MAX_PASSWORD_LENGTH} caracteres.`,
  passwordCommon:
    'Esa contraseña es de las más usadas y aparece en listas de contraseñas filtradas: elegí otra.',
  passwordPattern:
    'La contraseña repite caracteres o sigue una secuencia o una fila del teclado (como «aaaa», «1234» o «qwerty»), y eso se adivina fácil.',
  passwordPersonal: 'La contraseña no puede parecerse a tu email ni a tu nombre.',
  passwordGuessable:
    'La contraseña es fácil de adivinar: sumá palabras que no tengan que ver entre sí, números o signos.',
  confirmationMismatch: 'La confirmación de la contraseña no coincide.',
  genderInvalid: 'Debe seleccionar su género.',
  pushInvalid: 'La preferencia de notificaciones no es válida.',
  avatarInvalid: 'La foto debe ser una imagen JPEG.',
  avatarTooLarge: 'La foto no puede superar los 2 MB.',
  currentPasswordRequired: 'Ingresá tu contraseña actual para cambiar el email o la contraseña.',
  currentPasswordWrong: 'La contraseña actual no es correcta.',
  accountPasswordRequired: 'Ingresá tu contraseña para eliminar la cuenta.',
  accountPasswordWrong: 'La contraseña no es correcta.',
} as const;

export class FormErrors {
  readonly errors: FieldErrors = {};
  add(field: string, message: string): void {
    // The list is made with the first message, so a field without failures has no key at all.
    // `has` and `empty` rely on that: an empty list stored here would count as an error.
    (this.errors[field] ??= []).push(message);
  }
  has(field: string): boolean {
    return Object.hasOwn(this.errors, field);
  }
  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/**
 * Checked on the stored form: lower-casing can lengthen a text ("İ" becomes two characters), and
 * what passes here must fit the column on every engine.
 */
export function isEmail(value: string): boolean {
  const email = normaliseEmail(value);
  return email.length <= 254 && EMAIL.test(email);
}

/**
 * Length is measured after trimming, so 100 letters with spaces around them pass and 101 letters
 * fail.
 */
export function checkName(form: FormErrors, name: string | undefined): void {
  if (!name || name.trim() === '') form.add('name', MESSAGES.nameRequired);
  else if (name.trim().length > MAX_NAME_LENGTH) form.add('name', MESSAGES.nameTooLong);
}

export function checkEmail(form: FormErrors, email: string | undefined): void {
  if (!email || email.trim() === '') form.add('email', MESSAGES.emailRequired);
  else if (!isEmail(email)) form.add('email', MESSAGES.emailInvalid);
}

/**
 * Keyed by the whole `PasswordWeakness` union, so a weakness added there does not compile until it
 * has a message here.
 */
const WEAKNESS_MESSAGES: Record<PasswordWeakness, string> = {
  common: MESSAGES.passwordCommon,
  pattern: MESSAGES.passwordPattern,
  personal: MESSAGES.passwordPersonal,
  guessable: MESSAGES.passwordGuessable,
};

/**
 * A new password (registration, profile, reset page); the one it replaces is never checked, so
 * passwords chosen before these rules still sign in. `about` is the account's e-mail and name.
 */
export function checkPassword(
  form: FormErrors,
  password: string | undefined,
  about: { email?: string; name?: string },
): void {
  const field = 'password';
  // The length bounds come first, so `passwordWeakness` only sees texts of 8 to 200 characters.
  // Nothing is trimmed: spaces count as part of the password.
  if (!password) form.add(field, MESSAGES.passwordRequired);
  else if (password.length < MIN_PASSWORD_LENGTH) form.add(field, MESSAGES.passwordShort);
  else if (password.length > MAX_PASSWORD_LENGTH) form.add(field, MESSAGES.passwordLong);
  else {
    const weakness = passwordWeakness(password, about);
    if (weakness) form.add(field, WEAKNESS_MESSAGES[weakness]);
  }
}

export function checkGender(form: FormErrors, gender: string | undefined): void {
  // Absent and empty values get the same message as an unknown code.
  if (!gender || !(GENDERS as readonly string[]).includes(gender)) {
    form.add('gender', MESSAGES.genderInvalid);
  }
}
