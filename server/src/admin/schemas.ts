import { Type } from 'typebox';

// The console's request parameters and security; its bodies and replies are in the contract.

export const OPERATOR_SESSION = [{ operatorSession: [] }];

export const IdParams = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });

export const AuditQuery = Type.Object({
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,9}$' })),
});
