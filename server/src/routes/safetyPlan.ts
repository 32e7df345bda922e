import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  PlanSavedReply,
  PlanVersion,
  SafetyPlanBody,
  StalePlanReply,
  VersionedPlanReply,
} from '@velaro/contract';
import { sessionOf } from '../auth/guard.js';
import { loadStoredPlan, saveSafetyPlan } from '../db/safetyPlans.js';
import { emptyPlan } from '../safetyPlan/plan.js';
import type { AppContext } from '../context.js';

// `version`: the one the change was made from. Without it the plan simply replaces the stored
// one, as it did before plans had versions.
const PlanSave = Type.Object(
  { ...SafetyPlanBody.properties, version: Type.Optional(PlanVersion) },
  { additionalProperties: false },
);

const STALE_MESSAGE = 'Tu plan cambió en otro dispositivo desde que lo abriste.';

/** The signed-in user's safety plan; registered inside the data routes, behind their guard. */
export function safetyPlanRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const read = {
      schema: {
        summary: 'Read the safety plan',
        operationId: 'getSafetyPlan',
        response: { 200: VersionedPlanReply },
      },
    };
    app.get('/safety-plan', read, async (request) => {
      const { userId } = sessionOf(request);
      const stored = await loadStoredPlan(ctx.db, ctx.dataKeys, userId);
      return stored ? { ...stored.plan, version: stored.version } : { ...emptyPlan(), version: 0 };
    });

    app.put(
      '/safety-plan',
      // A full plan written in emoji (four bytes each) passes the service's usual limit.
      {
        bodyLimit: 256 * 1024,
        schema: {
          summary: 'Save the safety plan',
          operationId: 'saveSafetyPlan',
          body: PlanSave,
          response: { 200: PlanSavedReply, 409: StalePlanReply },
        },
      },
      async (request, reply) => {
        const { userId } = sessionOf(request);
        const { version, ...plan } = request.body;
        const outcome = await saveSafetyPlan(ctx.db, ctx.dataKeys, userId, plan, version);
        if (outcome.saved) return { status: 'success' as const, version: outcome.version };
        // The change was made from an older copy: nothing is stored, and the client gets the
        // plan as it stands to bring the two together.
        const current = outcome.current ?? { plan: emptyPlan(), version: 0 };
        return reply.code(409).send({
          status: 'error',
          message: STALE_MESSAGE,
          plan: current.plan,
          version: current.version,
        });
      },
    );
  };
}
