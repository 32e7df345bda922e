/*
 * Describes two admin replies as TypeBox schemas: a list of audit entries and a set of usage
 * figures. Each exported schema shares its name with a type derived from it through Static, so the
 * two change together. No field here has a default, and a null must be sent as null, not left out.
 */
import { Type, type Static } from 'typebox';

// What the console reads back about the service: its audit log and the usage figures.

export const AuditEntry = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  operator: Type.String(),
  action: Type.String(),
  subject: Type.String(),
  before: Type.Union([Type.String(), Type.Null()]),
  after: Type.Union([Type.String(), Type.Null()]),
});
export type AuditEntry = Static<typeof AuditEntry>;

/**
 * The example shows an addition: before is null, and after is a string holding JSON, whose content
 * the schema does not check.
 */
export const AuditReply = Type.Object(
  { entries: Type.Array(AuditEntry) },
  {
    examples: [
      {
        entries: [
          {
            id: 12,
            at: '2027-01-03T12:05:00.000Z',
            operator: 'admin@velaro.app',
            action: 'operator.add',
            subject: 'operator:editora@velaro.app',
            before: null,
            after: '{"email":"editora@velaro.app","role":"editor"}',
          },
        ],
      },
    ],
  },
);
export type AuditReply = Static<typeof AuditReply>;

/** A count, or null where fewer than ten people are behind it. */
const Floored = Type.Union([Type.Integer(), Type.Null()]);

/**
 * Null means withheld, not zero, so a sum over days that counts it as 0 comes out too low.
 */
export const StatsReply = Type.Object(
  {
    floor: Type.Integer(),
    users: Floored,
    active_week: Floored,
    days: Type.Array(Type.Object({ date: Type.String(), active_users: Floored, answers: Floored })),
  },
  {
    examples: [
      {
        floor: 10,
        users: 1250,
        active_week: 310,
        days: [
          { date: '2027-01-02', active_users: 140, answers: 395 },
          { date: '2027-01-03', active_users: null, answers: null },
        ],
      },
    ],
  },
);
export type StatsReply = Static<typeof StatsReply>;
