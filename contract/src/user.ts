/*
 * Defines the user's profile and the replies to signing in, reading the profile and asking for a
 * password reset. User is reused in the start-up payload, together with its example.
 */
import { Type, type Static } from 'typebox';
import { Gender, Nullable, Success } from './common.js';

export const userExample = {
  id: 7,
  first_name: 'Ana',
  name: 'Ana Pérez',
  email: 'ana@example.com',
  avatar: 'https://velaro.app/media/avatars/7.jpg',
  gender: 'F',
  receive_push: true,
};

/**
 * Each field has a default, so a partial user is completed: without an avatar it reads ''. The
 * object default repeats these values for a missing user and must stay in step with them. An id of
 * 0 can therefore mean that none was received.
 */
export const User = Type.Object(
  {
    id: Type.Integer({ default: 0 }),
    first_name: Type.String({ default: '' }),
    name: Type.String({ default: '' }),
    email: Type.String({ default: '' }),
    avatar: Type.String({ default: '' }),
    gender: Nullable(Gender, { default: null }),
    receive_push: Type.Boolean({ default: false }),
  },
  {
    default: {
      id: 0,
      first_name: '',
      name: '',
      email: '',
      avatar: '',
      gender: null,
      receive_push: false,
    },
    examples: [userExample],
  },
);
export type User = Static<typeof User>;

/**
 * The body only confirms success; the token travels in the authorization header.
 */
export const LoginReply = Type.Object(
  { status: Success },
  {
    description: 'Signed in',
    headers: {
      authorization: Type.String({ description: 'The session token, raw (no "Bearer ")' }),
    },
    examples: [{ status: 'success' }],
  },
);

export const ProfileReply = Type.Object(
  { status: Success, user: User },
  { examples: [{ status: 'success', user: userExample }] },
);
export type ProfileReply = Static<typeof ProfileReply>;

export const ResetReply = Type.Object(
  { data: Type.Literal('passwords.sent') },
  { examples: [{ data: 'passwords.sent' }] },
);
