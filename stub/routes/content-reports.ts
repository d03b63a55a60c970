/*
 * Takes complaints about objectionable content and keeps them in the stub's state, with one report
 * allowed per user and object. A request passes through authentication, body checks and the
 * duplicate check in that order, and only then is a row stored, so a refused request leaves the
 * list unchanged.
 */
import { objectBody, oneOf, text } from '../body';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

const TARGET_TYPES = ['chat_message', 'listing', 'contractor_review', 'user'] as const;

interface Report {
  userId: string;
  targetType: string;
  targetId: string;
  reason: string;
  createdAt: string;
}

const reports = (state: StubState) => state.area('contentReports', () => [] as Report[]);

/** Reports of objectionable content; the same user reporting the same object again gets a 409. */
const register: RouteModule = (app, state) => {
  app.post('/v1/content-reports', async (req, reply) => {
    const user = requireUser(state, req);
    const body = objectBody(req);
    const targetType = oneOf(body, 'targetType', TARGET_TYPES);
    const targetId = text(body, 'targetId');
    const reason = text(body, 'reason');
    // Exactly 1000 characters still pass; 1001 are refused.
    if (reason.length > 1000) throw new StubError(400, 'VALIDATION', 'Слишком длинная причина');
    const list = reports(state);
    // The target type is compared along with the id, so a listing and a user with equal ids count
    // as different objects.
    if (list.some((r) => r.userId === user.id && r.targetType === targetType && r.targetId === targetId)) {
      throw new StubError(409, 'ALREADY_REPORTED', 'Вы уже пожаловались');
    }
    list.push({ userId: user.id, targetType, targetId, reason, createdAt: new Date().toISOString() });
    return reply.status(204).send();
  });
};

export default register;
