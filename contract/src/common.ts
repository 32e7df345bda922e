import { Type, type Static, type TSchema } from 'typebox';

// A `default` is what a client assumes when a reply leaves the field out or sends it malformed;
// the app fills it in instead of refusing the whole reply.

export const Nullable = <T extends TSchema>(schema: T, options: { default?: null } = {}) =>
  Type.Union([schema, Type.Null()], options);

// The app branches on these values, so they are described as the literals they are.
export const Success = Type.Literal('success');

export const StatusReply = Type.Object({ status: Success }, { examples: [{ status: 'success' }] });
export type StatusReply = Static<typeof StatusReply>;

export const HealthReply = Type.Object({ status: Type.Literal('ok') });

export const ErrorReply = Type.Object(
  { status: Type.Literal('error'), message: Type.String() },
  { examples: [{ status: 'error', message: 'Estamos con mucha demanda. Probá en unos minutos.' }] },
);
export type ErrorReply = Static<typeof ErrorReply>;

export const GENDERS = ['M', 'F', 'N', 'R'] as const;
export const Gender = Type.Enum(GENDERS);
export type Gender = Static<typeof Gender>;

export const Media = Type.Object({ file_name: Type.String() });
export type Media = Static<typeof Media>;
