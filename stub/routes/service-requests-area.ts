/*
 * Keeps the data of service requests and the rules that the request and offer routes share. `area`
 * gives access to the lists of requests, offers and log entries, which start from the seed and are
 * changed in place. `requestRules` binds these rules to one state: a handler first gets the
 * request and user from `requestFor`, then hands both to `move`, which checks the right and the
 * status, logs the step and updates the request. The step from open to assigned is not in the
 * transition table, since accepting an offer makes it.
 */
import type { FastifyRequest } from 'fastify';
import { compact } from '../body';
import { StubError, requireUser } from '../http';
import { isContractor, type StatusEvent } from '../member-rights';
import { SEED, type StubState, type StubUser } from '../state';

/**
 * 'region' also shows a request, once it is no longer a draft, to contractors outside its tenant.
 * The array serves both as the list of accepted input values and as the source of the type.
 */
export const VISIBILITIES = ['tenant_only', 'region'] as const;
/**
 * 'closed' and 'cancelled' are final: no transition starts from either.
 */
export type Status = 'draft' | 'open' | 'assigned' | 'done' | 'closed' | 'cancelled';
export type OfferStatus = 'pending' | 'accepted' | 'rejected' | 'withdrawn';
/**
 * Each name is also the last path segment of the POST route that performs it.
 */
export type Action = 'publish' | 'reopen' | 'complete' | 'confirm' | 'cancel';

/** The request status machine; `complete` is the customer's or the accepted contractor's, the rest the customer's. */
export const TRANSITIONS: Record<Action, { from: readonly Status[]; to: Status }> = {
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

export interface ServiceRequest {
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
  /**
   * Set when an offer is accepted and removed only by `reopen`, so it stays on done, closed and
   * cancelled requests.
   */
  acceptedOfferId?: string;
  /** The chat room bound to the request. */
  roomId?: string;
  createdAt: string;
  updatedAt: string;
}

export interface Offer {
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

/**
 * Flat lists without nesting: offers point to their request by `requestId`, log entries by
 * `subjectId`.
 */
interface RequestsArea {
  requests: ServiceRequest[];
  offers: Offer[];
  log: StatusEvent[];
}

/** Service categories of requests: those of the shared catalogue and the seeded fence work. */
export const CATEGORIES: Record<string, { slug: string; name: string }> = {
  'cat-fence': { slug: 'fence', name: 'Заборы и ворота' },
  'cat-electric': { slug: 'electric', name: 'Электрика' },
  'cat-plumbing': { slug: 'plumbing', name: 'Сантехника' },
  'cat-mowing': { slug: 'mowing', name: 'Покос травы' },
  'cat-wells': { slug: 'wells', name: 'Скважины и колодцы' },
};

/**
 * The seed covers three starting points: an open request with a pending offer, an assigned one
 * with its accepted offer, and a draft without offers or log entries.
 */
function seedRequests(): RequestsArea {
  const u = SEED.users;
  // Day 9 becomes '2026-04-09T08:00:00.000Z'. The padding keeps the dates in an order that plain
  // text comparison gets right.
  const at = (day: number) => `2026-04-${String(day).padStart(2, '0')}T08:00:00.000Z`;
  // Spread first in each request, so that later keys can override it, as the mowing request does
  // with its customer.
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

/**
 * Callers get the stored lists themselves, so a push or an assignment to an element is the update;
 * there is no save step.
 */
export const area = (state: StubState) => state.area('serviceRequests', seedRequests);

/**
 * Works on a copy, so the category's slug and name never enter the stored request. An unknown
 * category id gives two empty strings.
 */
export function publicOf(r: ServiceRequest) {
  const c = CATEGORIES[r.categoryId];
  return compact({ ...r, categorySlug: c?.slug ?? '', categoryName: c?.name ?? '' });
}

/**
 * An absent or empty filter lets the request through. The search ignores case and looks for a
 * substring in title and description together, so 'ЗАБОР' finds the fence request.
 */
export function matches(r: ServiceRequest, q: { categoryId?: string; q?: string }): boolean {
  if (q.categoryId && r.categoryId !== q.categoryId) return false;
  if (q.q) {
    const needle = q.q.toLocaleLowerCase('ru');
    if (!`${r.title} ${r.description ?? ''}`.toLocaleLowerCase('ru').includes(needle)) return false;
  }
  return true;
}

/**
 * The timestamps are UTC text in one ISO format, so comparing them as strings orders them by time;
 * b before a puts the latest first.
 */
export const newestFirst = (a: ServiceRequest, b: ServiceRequest) => b.createdAt.localeCompare(a.createdAt);

/** The request routes' checks and moves: who sees a request, its status log and its status machine. */
export function requestRules(state: StubState) {
  // Takes the old status as an argument, so callers must log before they change the request. It is
  // undefined for a request that is published on creation.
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

  // A hidden request gets the same 404 and text as an unknown id, so the answer does not reveal
  // that it exists.
  function requestFor(req: FastifyRequest): { request: ServiceRequest; user: StubUser } {
    const user = requireUser(state, req);
    const { requestId } = req.params as { requestId: string };
    const request = area(state).requests.find((r) => r.id === requestId);
    if (!request) throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
    const own = request.customerId === user.id;
    const member = !!state.membership(user.id, request.tenantId) || user.globalRoles.includes('super_admin');
    const regional = request.visibility === 'region' && isContractor(user);
    // For a draft only ownership counts; even a super admin gets 404. Otherwise one ground is
    // enough: membership, a regional request seen by a contractor, or being the customer.
    if (request.status === 'draft' ? !own : !(member || regional || own)) {
      throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
    }
    return { request, user };
  }

  // The right is checked before the status: on an assigned request `confirm` answers 403 to the
  // contractor but 409 to the customer.
  function move(request: ServiceRequest, user: StubUser, action: Action): void {
    const offers = area(state).offers;
    // Without an accepted offer this is undefined, and `complete` is then left to the customer
    // alone.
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
    // Confirming an assigned request, for example, is refused with «Нельзя закрыть заявку в
    // статусе «исполнитель выбран»».
    if (!t.from.includes(request.status)) {
      throw new StubError(
        409,
        'INVALID_TRANSITION',
        `Нельзя ${ACTION_NAMES[action]} заявку в статусе «${STATUS_NAMES[request.status]}»`,
      );
    }
    const now = new Date().toISOString();
    // Must precede the assignment below, or the entry would show the new status on both sides.
    log(request.id, user, request.status, t.to);
    Object.assign(request, { status: t.to, updatedAt: now });
    if (action === 'reopen') {
      // the accepted offer is dropped; its contractor may offer again
      if (accepted) Object.assign(accepted, { status: 'rejected', updatedAt: now });
      // With the id gone, the former contractor no longer passes the `complete` check. The old
      // offer is now rejected, not pending, so a new one from them is added as a separate offer.
      delete request.acceptedOfferId;
    }
  }
  return { log, requestFor, move };
}
