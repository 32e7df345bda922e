import { Type } from 'typebox';

// Shapes of the console's API.

export const OPERATOR_SESSION = [{ operatorSession: [] }];

export const Role = Type.Union([Type.Literal('editor'), Type.Literal('admin')]);

export const Me = Type.Object({ email: Type.String(), role: Role });

export const SignInBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 1000 }),
  code: Type.Optional(Type.String({ maxLength: 40 })),
});

export const SignInReply = Type.Union([
  Type.Object({
    status: Type.Literal('enrol'),
    otpauth_uri: Type.String(),
    secret: Type.String(),
  }),
  Type.Object({
    status: Type.Literal('signed-in'),
    operator: Me,
    recovery_codes: Type.Optional(Type.Array(Type.String())),
  }),
]);

export const OperatorList = Type.Object({
  operators: Type.Array(
    Type.Object({
      id: Type.Integer(),
      email: Type.String(),
      role: Role,
      created_at: Type.String(),
      enrolled: Type.Boolean(),
    }),
  ),
});

export const NewOperator = Type.Object({
  email: Type.String({ maxLength: 320 }),
  role: Type.String({ maxLength: 10 }),
  password: Type.String({ maxLength: 1000 }),
});

export const IdParams = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });

export const AuditReply = Type.Object({
  entries: Type.Array(
    Type.Object({
      id: Type.Integer(),
      at: Type.String(),
      operator: Type.String(),
      action: Type.String(),
      subject: Type.String(),
      before: Type.Union([Type.String(), Type.Null()]),
      after: Type.Union([Type.String(), Type.Null()]),
    }),
  ),
});

export const AuditQuery = Type.Object({
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,9}$' })),
});

/** A count, or null where fewer than ten people are behind it. */
const Floored = Type.Union([Type.Integer(), Type.Null()]);

export const StatsReply = Type.Object({
  floor: Type.Integer(),
  users: Floored,
  active_week: Floored,
  days: Type.Array(Type.Object({ date: Type.String(), active_users: Floored, answers: Floored })),
});
