import type { FastifyRequest } from 'fastify';
import { compact, objectBody, text, optText, num, optNum, bool, oneOf, optInt, refuse } from '../body';
import { StubError, page, requireTenant, requireUser } from '../http';
import { isContractor, requireMemberRight, type StatusEvent } from '../member-rights';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';
import { openBoundRoom } from './chat';

const VISIBILITIES = ['tenant_only', 'region'] as const;
type Status = 'draft' | 'open' | 'assigned' | 'done' | 'closed' | 'cancelled';
type OfferStatus = 'pending' | 'accepted' | 'rejected' | 'withdrawn';
type Action = 'publish' | 'reopen' | 'complete' | 'confirm' | 'cancel';

/** The request status machine; `complete` is the customer's or the accepted contractor's, the rest the customer's. */
const TRANSITIONS: Record<Action, { from: readonly Status[]; to: Status }> = {
  publish: { from: ['draft'], to: 'open' },
  reopen: { from: ['assigned', 'done'], to: 'open' },
  complete: { from: ['assigned'], to: 'done' },
  confirm: { from: ['done'], to: 'closed' },
  cancel: { from: ['draft', 'open', 'assigned', 'done'], to: 'cancelled' },
};

/** How the refusals name an action and a status to the user. */
const ACTION_NAMES: Record<Action, string> = {
  publish: 'опубликовать',
  reopen: 'открыть заново',
  complete: 'отметить выполненной',
  confirm: 'закрыть',
  cancel: 'отменить',
};
const STATUS_NAMES: Record<Status, string> = {
  draft: 'черновик',
  open: 'открыта',
  assigned: 'исполнитель выбран',
  done: 'работа выполнена',
  closed: 'закрыта',
  cancelled: 'отменена',
};

interface ServiceRequest {
  id: string;
  tenantId: string;
  customerId: string;
  customerName: string;
  categoryId: string;
  title: string;
  description?: string;
  budgetMin?: number;
  budgetMax?: number;
  address?: string;
  status: Status;
  visibility: (typeof VISIBILITIES)[number];
  acceptedOfferId?: string;
  /** The chat room bound to the request. */
  roomId?: string;
  createdAt: string;
  updatedAt: string;
}

interface Offer {
  id: string;
  requestId: string;
  contractorId: string;
  contractorName: string;
  price: number;
  comment?: string;
  etaDays?: number;
  status: OfferStatus;
  createdAt: string;
  updatedAt: string;
}

interface RequestsArea {
  requests: ServiceRequest[];
  offers: Offer[];
  log: StatusEvent[];
}

/** Service categories of requests: those of the shared catalogue and the seeded fence work. */
const CATEGORIES: Record<string, { slug: string; name: string }> = {
  'cat-fence': { slug: 'fence', name: 'Заборы и ворота' },
  'cat-electric': { slug: 'electric', name: 'Электрика' },
  'cat-plumbing': { slug: 'plumbing', name: 'Сантехника' },
  'cat-mowing': { slug: 'mowing', name: 'Покос травы' },
  'cat-wells': { slug: 'wells', name: 'Скважины и колодцы' },
};

function seedRequests(): RequestsArea {
  const u = SEED.users;
  const at = (day: number) => `2026-04-${String(day).padStart(2, '0')}T08:00:00.000Z`;
  const base = { tenantId: SEED.tenantId, customerId: u.member.id, customerName: 'Мария Ильина' };
  return {
    requests: [
      {
        ...base,
        id: 'request-fence',
        categoryId: 'cat-fence',
        title: 'Поставить забор из профнастила',
        description: '24 метра по фасаду, высота 1,8 м.',
        budgetMin: 40000,
        budgetMax: 60000,
        address: 'ул. Лесная, 12',
        status: 'open',
        visibility: 'region',
        createdAt: at(9),
        updatedAt: at(9),
      },
      {
        ...base,
        id: 'request-mowing',
        customerId: u.board.id,
        customerName: 'Игорь Васильевич Ланской',
        categoryId: 'cat-mowing',
        title: 'Покосить участок 6 соток',
        budgetMax: 2500.5,
        status: 'assigned',
        visibility: 'region',
        acceptedOfferId: 'offer-mowing',
        createdAt: at(5),
        updatedAt: at(6),
      },
      {
        ...base,
        id: 'request-draft',
        categoryId: 'cat-wells',
        title: 'Почистить колодец',
        status: 'draft',
        visibility: 'tenant_only',
        createdAt: at(11),
        updatedAt: at(11),
      },
    ],
    offers: [
      {
        id: 'offer-fence',
        requestId: 'request-fence',
        contractorId: u.contractor.id,
        contractorName: 'Бригада «Мастер»',
        price: 52000,
        comment: 'Материал наш, столбы на бетон.',
        etaDays: 5,
        status: 'pending',
        createdAt: at(10),
        updatedAt: at(10),
      },
      {
        id: 'offer-mowing',
        requestId: 'request-mowing',
        contractorId: u.contractor.id,
        contractorName: 'Бригада «Мастер»',
        price: 2000,
        status: 'accepted',
        createdAt: at(5),
        updatedAt: at(6),
      },
    ],
    log: [
      {
        id: 'rs-1',
        subjectId: 'request-fence',
        toStatus: 'open',
        byUserId: u.member.id,
        byUserName: 'Мария Ильина',
        at: at(9),
      },
      {
        id: 'rs-2',
        subjectId: 'request-mowing',
        fromStatus: 'open',
        toStatus: 'assigned',
        byUserId: u.board.id,
        byUserName: 'Игорь Васильевич Ланской',
        comment: 'Выбрано предложение',
        at: at(6),
      },
    ],
  };
}

const area = (state: StubState) => state.area('serviceRequests', seedRequests);

function publicOf(r: ServiceRequest) {
  const c = CATEGORIES[r.categoryId];
  return compact({ ...r, categorySlug: c?.slug ?? '', categoryName: c?.name ?? '' });
}

function matches(r: ServiceRequest, q: { categoryId?: string; q?: string }): boolean {
  if (q.categoryId && r.categoryId !== q.categoryId) return false;
  if (q.q) {
    const needle = q.q.toLocaleLowerCase('ru');
    if (!`${r.title} ${r.description ?? ''}`.toLocaleLowerCase('ru').includes(needle)) return false;
  }
  return true;
}

const newestFirst = (a: ServiceRequest, b: ServiceRequest) => b.createdAt.localeCompare(a.createdAt);

/**
 * Service requests and offers. Members of the partnership see its requests; contractors see the
 * regional ones. Only the customer publishes, cancels, confirms or acts on offers; the customer or
 * the contractor whose offer was accepted completes the work; offers are taken until the request
 * is closed or cancelled; only an offer's author withdraws it.
 */
const register: RouteModule = (app, state) => {
  function log(
    subjectId: string,
    user: StubUser,
    fromStatus: string | undefined,
    toStatus: string,
    comment?: string,
  ) {
    area(state).log.push(
      compact({
        id: state.newId(),
        subjectId,
        fromStatus,
        toStatus,
        byUserId: user.id,
        byUserName: user.fullName,
        comment,
        at: new Date().toISOString(),
      }),
    );
  }

  function requestFor(req: FastifyRequest): { request: ServiceRequest; user: StubUser } {
    const user = requireUser(state, req);
    const { requestId } = req.params as { requestId: string };
    const request = area(state).requests.find((r) => r.id === requestId);
    if (!request) throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
    const own = request.customerId === user.id;
    const member = !!state.membership(user.id, request.tenantId) || user.globalRoles.includes('super_admin');
    const regional = request.visibility === 'region' && isContractor(user);
    if (request.status === 'draft' ? !own : !(member || regional || own)) {
      throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
    }
    return { request, user };
  }

  function move(request: ServiceRequest, user: StubUser, action: Action): void {
    const offers = area(state).offers;
    const accepted = offers.find((o) => o.id === request.acceptedOfferId);
    if (action === 'complete') {
      if (request.customerId !== user.id && (!accepted || accepted.contractorId !== user.id)) {
        throw new StubError(
          403,
          'FORBIDDEN',
          'Отметить работу выполненной может только заказчик или выбранный исполнитель',
        );
      }
    } else if (request.customerId !== user.id) {
      throw new StubError(403, 'FORBIDDEN', 'Это может сделать только заказчик');
    }
    const t = TRANSITIONS[action];
    if (!t.from.includes(request.status)) {
      throw new StubError(
        409,
        'INVALID_TRANSITION',
        `Нельзя ${ACTION_NAMES[action]} заявку в статусе «${STATUS_NAMES[request.status]}»`,
      );
    }
    const now = new Date().toISOString();
    log(request.id, user, request.status, t.to);
    Object.assign(request, { status: t.to, updatedAt: now });
    if (action === 'reopen') {
      // the accepted offer is dropped; its contractor may offer again
      if (accepted) Object.assign(accepted, { status: 'rejected', updatedAt: now });
      delete request.acceptedOfferId;
    }
  }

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
    const items = area(state)
      .requests.filter((r) => r.tenantId === tenantId && (r.status !== 'draft' || r.customerId === user.id))
      .filter((r) => !q.status || r.status === q.status)
      .filter((r) => matches(r, q))
      .sort(newestFirst)
      .map(publicOf);
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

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
    if (title.trim() === '') refuse('Укажите заголовок');
    const budgetMin = optNum(body, 'budgetMin');
    const budgetMax = optNum(body, 'budgetMax');
    if ((budgetMin ?? 0) < 0 || (budgetMax ?? 0) < 0) refuse('Бюджет не может быть отрицательным');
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
    if (publish) log(request.id, user, undefined, 'open');
    return reply.status(201).send(publicOf(request));
  });

  app.get('/v1/requests/:requestId', async (req) => publicOf(requestFor(req).request));

  app.get('/v1/requests/:requestId/status-log', async (req) => {
    const { request } = requestFor(req);
    return area(state)
      .log.filter((e) => e.subjectId === request.id)
      .map(({ subjectId: _subject, ...e }) => e);
  });

  for (const action of Object.keys(TRANSITIONS) as Action[]) {
    app.post(`/v1/requests/:requestId/${action}`, async (req) => {
      const { request, user } = requestFor(req);
      move(request, user, action);
      return publicOf(request);
    });
  }

  app.get('/v1/requests/:requestId/offers', async (req) => {
    const { request, user } = requestFor(req);
    // The customer sees every offer; a contractor only their own.
    return area(state)
      .offers.filter(
        (o) =>
          o.requestId === request.id &&
          (request.customerId === user.id || o.contractorId === user.id || !isContractor(user)),
      )
      .map((o) => compact({ ...o }));
  });

  app.post('/v1/requests/:requestId/offers', async (req, reply) => {
    const { request, user } = requestFor(req);
    if (!isContractor(user)) throw new StubError(403, 'FORBIDDEN', 'Отклики подают только исполнители');
    if (request.customerId === user.id)
      throw new StubError(403, 'FORBIDDEN', 'Нельзя откликнуться на свою заявку');
    if (request.status === 'closed' || request.status === 'cancelled')
      throw new StubError(409, 'INVALID_STATE', 'Заявка не принимает отклики');
    const body = objectBody(req);
    const price = num(body, 'price');
    if (price <= 0) refuse('Цена должна быть больше нуля');
    const etaDays = optInt(body, 'etaDays');
    if (etaDays !== undefined && etaDays < 1) refuse('Срок — не меньше одного дня');
    const comment = optText(body, 'comment');
    const offers = area(state).offers;
    const now = new Date().toISOString();
    // a second offer of the same contractor replaces the pending one
    const pending = offers.find(
      (o) => o.requestId === request.id && o.contractorId === user.id && o.status === 'pending',
    );
    if (pending) {
      delete pending.comment;
      delete pending.etaDays;
      Object.assign(pending, compact({ price, comment, etaDays, updatedAt: now }));
      return reply.status(200).send(pending);
    }
    const offer: Offer = compact({
      id: state.newId(),
      requestId: request.id,
      contractorId: user.id,
      contractorName: user.fullName,
      price,
      comment,
      etaDays,
      status: 'pending' as const,
      createdAt: now,
      updatedAt: now,
    });
    offers.push(offer);
    return reply.status(201).send(offer);
  });

  app.patch('/v1/requests/:requestId/offers/:offerId', async (req) => {
    const { request, user } = requestFor(req);
    const { offerId } = req.params as { offerId: string };
    const offer = area(state).offers.find((o) => o.id === offerId && o.requestId === request.id);
    if (!offer) throw new StubError(404, 'NOT_FOUND', 'Отклик не найден');
    const action = oneOf(objectBody(req), 'action', ['accept', 'reject', 'withdraw'] as const);
    if (action === 'withdraw' ? offer.contractorId !== user.id : request.customerId !== user.id) {
      throw new StubError(
        403,
        'FORBIDDEN',
        action === 'withdraw' ? 'Это не ваш отклик' : 'Принимать и отклонять отклики может только заказчик',
      );
    }
    if (offer.status !== 'pending') throw new StubError(409, 'INVALID_STATE', 'Отклик уже рассмотрен');
    const now = new Date().toISOString();
    if (action === 'accept') {
      if (request.status !== 'open') throw new StubError(409, 'INVALID_STATE', 'Заявка не открыта');
      for (const other of area(state).offers)
        if (other.requestId === request.id && other.status === 'pending' && other !== offer)
          Object.assign(other, { status: 'rejected', updatedAt: now });
      log(request.id, user, request.status, 'assigned');
      Object.assign(request, { status: 'assigned', acceptedOfferId: offer.id, updatedAt: now });
    }
    const next: Record<typeof action & string, OfferStatus> = {
      accept: 'accepted',
      reject: 'rejected',
      withdraw: 'withdrawn',
    };
    Object.assign(offer, { status: next[action!], updatedAt: now });
    return offer;
  });
};

export default register;
