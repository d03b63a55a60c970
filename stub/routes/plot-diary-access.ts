/*
 * Lets a plot's owner list, grant, change and withdraw access to its diary, and lets a shared user
 * give access up. The rows live in the diary area, where the rights check reads them on each call,
 * so a change counts from the next request. A plot and a user together identify a row.
 */
import type { FastifyRequest } from 'fastify';
import { objectBody, oneOf, refuse, text } from '../body';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import { bindingOf } from './plots';
import { ROLES, area, diaryRights, moscowNow, plotById, type Access } from './plot-diary-area';

/** Sharing a plot's diary: its owners give family access, read-only or with writing. */
const register: RouteModule = (app, state) => {
  // This require is the rights check from diaryRights, not Node's module loader.
  const { require, accessPublic } = diaryRights(state);

  app.get('/v1/plots/:plotId/access', async (req) => {
    const user = requireUser(state, req);
    const plot = plotById(state, (req.params as { plotId: string }).plotId);
    require(user, plot, 'owner');
    return area(state)
      .access.filter((a) => a.plotId === plot.id)
      .map(accessPublic);
  });

  app.post('/v1/plots/:plotId/access', async (req, reply) => {
    const user = requireUser(state, req);
    const plot = plotById(state, (req.params as { plotId: string }).plotId);
    // Ownership is settled before the body is read, so another user gets 403 even with a malformed
    // body.
    require(user, plot, 'owner');
    const body = objectBody(req);
    const userId = text(body, 'userId');
    const role = oneOf(body, 'role', ROLES);
    if (!state.users.has(userId)) throw new StubError(404, 'NOT_FOUND', 'Пользователь не найден');
    if (!state.membership(userId, plot.tenantId)) refuse('Доступ выдают только членам того же СНТ');
    // A binding already gives reading and writing, so a row would add nothing; this also stops
    // owners from granting access to themselves.
    if (bindingOf(state, userId, plot.id)) refuse('Пользователь уже закреплён за этим участком');
    // Lookups take the first matching row, so a second one would outlive a delete.
    if (area(state).access.some((a) => a.plotId === plot.id && a.userId === userId)) {
      throw new StubError(409, 'DUPLICATE', 'У пользователя уже есть доступ');
    }
    const access: Access = { plotId: plot.id, userId, role, grantedBy: user.id, grantedAt: moscowNow() };
    area(state).access.push(access);
    return reply.status(201).send(accessPublic(access));
  });

  // Fastify prefers a fixed segment to a parameter, so "me" is not taken for a user id by the
  // route below.
  app.delete('/v1/plots/:plotId/access/me', async (req, reply) => {
    const user = requireUser(state, req);
    const { plotId } = req.params as { plotId: string };
    const rows = area(state).access;
    const at = rows.findIndex((a) => a.plotId === plotId && a.userId === user.id);
    if (at < 0) throw new StubError(404, 'NOT_FOUND', 'Этот дневник вам не открывали');
    rows.splice(at, 1);
    return reply.status(204).send();
  });

  /** A shared access of the plot in the path, managed by the plot's owner. */
  function managedAccess(req: FastifyRequest): Access {
    const user = requireUser(state, req);
    const { plotId, userId } = req.params as { plotId: string; userId: string };
    require(user, plotById(state, plotId), 'owner');
    const access = area(state).access.find((a) => a.plotId === plotId && a.userId === userId);
    if (!access) throw new StubError(404, 'NOT_FOUND', 'Такого доступа нет');
    // This is the stored row itself: the change route writes to it, and the delete route finds it
    // by identity.
    return access;
  }

  app.patch('/v1/plots/:plotId/access/:userId', async (req) => {
    const access = managedAccess(req);
    access.role = oneOf(objectBody(req), 'role', ROLES);
    return accessPublic(access);
  });

  app.delete('/v1/plots/:plotId/access/:userId', async (req, reply) => {
    const access = managedAccess(req);
    const rows = area(state).access;
    // The row was just found in this same array, so indexOf cannot give -1, which would make
    // splice remove the last row.
    rows.splice(rows.indexOf(access), 1);
    return reply.status(204).send();
  });
};

export default register;
