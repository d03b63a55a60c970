/*
 * Lists, creates and moves service requests, replying with their public form, which adds the
 * category's slug and name. The two feeds filter the stored requests themselves, while the routes
 * for a single request rely on `requestFor`; a change to who sees what therefore has to be made in
 * both places. Creating a request opens its chat room, stores it and, when it is published at
 * once, logs its first status. The later steps all go through `move`.
 */
import { compact, objectBody, text, optText, optNum, bool, oneOf, refuse } from '../body';
import { page, requireTenant, requireUser } from '../http';
import { requireMemberRight } from '../member-rights';
import type { RouteModule } from '../server';
import { openBoundRoom } from './chat';
import {
  CATEGORIES,
  TRANSITIONS,
  VISIBILITIES,
  area,
  matches,
  newestFirst,
  publicOf,
  requestRules,
  type Action,
  type ServiceRequest,
  type Status,
} from './service-requests-area';

/**
 * Service requests and offers. Members of the partnership see its requests; contractors see the
 * regional ones. Only the customer publishes, cancels, confirms or acts on offers; the customer or
 * the contractor whose offer was accepted completes the work; offers are taken until the request
 * is closed or cancelled; only an offer's author withdraws it.
 */
const register: RouteModule = (app, state) => {
  const { log, requestFor, move } = requestRules(state);

  app.get('/v1/requests', async (req) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    const q = req.query as {
      limit?: string;
      status?: string;
      categoryId?: string;
      q?: string;
      cursor?: string;
    };
    // Other people's drafts are dropped here, before any filter from the query. `filter` returns a
    // new array, so the sort does not reorder the stored list.
    const items = area(state)
      .requests.filter((r) => r.tenantId === tenantId && (r.status !== 'draft' || r.customerId === user.id))
      .filter((r) => !q.status || r.status === q.status)
      .filter((r) => matches(r, q))
      .sort(newestFirst)
      .map(publicOf);
    // The limit arrives as text: '20' becomes 20, and an absent or empty one leaves the page size
    // to `page`.
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  // Needs a signed-in user but no tenant, and gathers open regional requests across tenants.
  app.get('/v1/requests/region', async (req) => {
    requireUser(state, req);
    const q = req.query as { limit?: string; categoryId?: string; q?: string; cursor?: string };
    const items = area(state)
      .requests.filter((r) => r.visibility === 'region' && r.status === 'open')
      .filter((r) => matches(r, q))
      .sort(newestFirst)
      .map(publicOf);
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  app.post('/v1/requests', async (req, reply) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    requireMemberRight(state, user, tenantId);
    const body = objectBody(req);
    const categoryId = text(body, 'categoryId');
    if (!CATEGORIES[categoryId]) refuse('Неизвестная категория');
    const title = text(body, 'title');
    // Spaces alone do not count as a title, though an accepted title is stored untrimmed.
    if (title.trim() === '') refuse('Укажите заголовок');
    const budgetMin = optNum(body, 'budgetMin');
    const budgetMax = optNum(body, 'budgetMax');
    // A missing bound counts as zero here and passes; zero itself is allowed.
    if ((budgetMin ?? 0) < 0 || (budgetMax ?? 0) < 0) refuse('Бюджет не может быть отрицательным');
    // Compared only when both are given, and equal bounds are fine: 10 to 10 passes, 10 to 5 is
    // refused.
    if (budgetMin !== undefined && budgetMax !== undefined && budgetMin > budgetMax) {
      refuse('Минимальный бюджет больше максимального');
    }
    const publish = bool(body, 'publish');
    const now = new Date().toISOString();
    const request: ServiceRequest = compact({
      id: state.newId(),
      tenantId,
      roomId: openBoundRoom(state, tenantId, 'service_request', title, user.id),
      customerId: user.id,
      customerName: user.fullName,
      categoryId,
      title,
      description: optText(body, 'description'),
      budgetMin,
      budgetMax,
      address: optText(body, 'address'),
      status: (publish ? 'open' : 'draft') as Status,
      visibility: oneOf(body, 'visibility', VISIBILITIES),
      createdAt: now,
      updatedAt: now,
    });
    area(state).requests.push(request);
    // There is no earlier status to log. A draft gets no entry now; its first one comes when it is
    // published or cancelled.
    if (publish) log(request.id, user, undefined, 'open');
    return reply.status(201).send(publicOf(request));
  });

  app.get('/v1/requests/:requestId', async (req) => publicOf(requestFor(req).request));

  // The subject id is stripped from each entry, since it would only repeat the id in the path.
  app.get('/v1/requests/:requestId/status-log', async (req) => {
    const { request } = requestFor(req);
    return area(state)
      .log.filter((e) => e.subjectId === request.id)
      .map(({ subjectId: _subject, ...e }) => e);
  });

  // The routes come from the table's keys, so an action added to `TRANSITIONS` gets its route here
  // without further code.
  for (const action of Object.keys(TRANSITIONS) as Action[]) {
    app.post(`/v1/requests/:requestId/${action}`, async (req) => {
      const { request, user } = requestFor(req);
      // Changes the stored request in place, so the reply built next already shows the new status.
      move(request, user, action);
      return publicOf(request);
    });
  }
};

export default register;
