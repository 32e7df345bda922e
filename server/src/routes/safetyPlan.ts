import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sessionOf } from '../auth/guard.js';
import { loadSafetyPlan, saveSafetyPlan } from '../db/safetyPlans.js';
import { emptyPlan, SafetyPlan } from '../safetyPlan/plan.js';
import { StatusReply } from './schemas.js';
import type { AppContext } from '../context.js';

/** The signed-in user's safety plan; registered inside the data routes, behind their guard. */
export function safetyPlanRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get('/safety-plan', { schema: { response: { 200: SafetyPlan } } }, async (request) => {
      const { userId } = sessionOf(request);
      return (await loadSafetyPlan(ctx.db, ctx.dataKeys, userId)) ?? emptyPlan();
    });

    app.put(
      '/safety-plan',
      // A full plan written in emoji (four bytes each) passes the service's usual limit.
      { bodyLimit: 256 * 1024, schema: { body: SafetyPlan, response: { 200: StatusReply } } },
      async (request) => {
        const { userId } = sessionOf(request);
        await saveSafetyPlan(ctx.db, ctx.dataKeys, userId, request.body);
        return { status: 'success' };
      },
    );
  };
}
