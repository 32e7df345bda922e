/*
 * Shapes the sign-in exchange and the operator accounts behind it. A sign-in body is answered by
 * one of two replies, told apart by `status`, and the signed-in one embeds the same `Operator`
 * whose role type the account rows share.
 */
import { Type, type Static } from 'typebox';

// The console's sign-in and its operators.

export const Role = Type.Union([Type.Literal('editor'), Type.Literal('admin')]);
export type Role = Static<typeof Role>;

/**
 * Shared by three examples below; `as const` keeps `role` typed as `'editor'` instead of widening
 * to `string`.
 */
const operatorExample = { email: 'editora@velaro.app', role: 'editor' } as const;

export const Operator = Type.Object(
  { email: Type.String(), role: Role },
  { examples: [operatorExample] },
);
export type Operator = Static<typeof Operator>;

/**
 * `code` may be absent, and empty strings pass, because only maximum lengths are set.
 */
export const SignInBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 1000 }),
  code: Type.Optional(Type.String({ maxLength: 40 })),
});
export type SignInBody = Static<typeof SignInBody>;

/**
 * Narrow on `status` before reading further: `enrol` carries no `operator`, and `recovery_codes`
 * may be missing even after `signed-in`.
 */
export const SignInReply = Type.Union(
  [
    Type.Object({
      status: Type.Literal('enrol'),
      otpauth_uri: Type.String(),
      secret: Type.String(),
    }),
    Type.Object({
      status: Type.Literal('signed-in'),
      operator: Operator,
      recovery_codes: Type.Optional(Type.Array(Type.String())),
    }),
  ],
  { examples: [{ status: 'signed-in', operator: operatorExample }] },
);
export type SignInReply = Static<typeof SignInReply>;

export const OperatorRow = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  role: Role,
  created_at: Type.String(),
  enrolled: Type.Boolean(),
});
export type OperatorRow = Static<typeof OperatorRow>;

export const OperatorList = Type.Object(
  { operators: Type.Array(OperatorRow) },
  {
    examples: [
      {
        operators: [
          {
            id: 1,
            ...operatorExample,
            created_at: '2027-01-03T12:00:00.000Z',
            enrolled: true,
          },
        ],
      },
    ],
  },
);
export type OperatorList = Static<typeof OperatorList>;

/**
 * `role` is a bounded string here, not `Role`, so `owner` passes this schema and the value needs
 * narrowing before use as a `Role`.
 */
export const NewOperator = Type.Object({
  email: Type.String({ maxLength: 320 }),
  role: Type.String({ maxLength: 10 }),
  password: Type.String({ maxLength: 1000 }),
});
export type NewOperator = Static<typeof NewOperator>;
