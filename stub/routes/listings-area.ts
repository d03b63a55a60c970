/*
 * Holds the data and rules behind classified listings: the seeded state, the checks on request
 * bodies, the search filter and the moves between statuses. A route handler gets the stored
 * listing and the user from listingFor, then either merges checked fields from fieldsOf or calls
 * move. Listings are changed in place, and each move also adds an entry to a log shared by all
 * listings of the area. publicOf builds the reply, looking up the category's name and slug at that
 * moment.
 */
import type { FastifyRequest } from 'fastify';
import { compact, text, optText, optNum, oneOf, optOneOf, refuse, optTexts, type JsonBody } from '../body';
import { StubError, requireMemberOf, requireUser } from '../http';
import type { StatusEvent } from '../member-rights';
import { SEED, type StubState, type StubUser } from '../state';
/**
 * These lists serve twice: body checks use them at run time, and the Listing type takes its
 * allowed values from them, so a new value is added in one place.
 */
const TYPES = ['sell', 'gift', 'wanted'] as const;
const CONDITIONS = ['new', 'like_new', 'used', 'broken'] as const;
const VISIBILITIES = ['tenant_only', 'region'] as const;
type Status = 'draft' | 'active' | 'reserved' | 'sold' | 'closed' | 'cancelled';
/**
 * The actions are the keys of the transition table, so adding one here forces an entry there.
 */
export type Action = 'publish' | 'reserve' | 'reopen' | 'sold' | 'close' | 'cancel';

/**
 * The listing status machine: which statuses an action leaves from, and where it leads. Only
 * "cancelled" is final here; the application offers nothing for a closed listing either.
 */
export const TRANSITIONS: Record<Action, { from: readonly Status[]; to: Status }> = {
  publish: { from: ['draft'], to: 'active' },
  reserve: { from: ['active'], to: 'reserved' },
  reopen: { from: ['reserved', 'sold', 'closed'], to: 'active' },
  sold: { from: ['active', 'reserved'], to: 'sold' },
  close: { from: ['active', 'reserved', 'sold'], to: 'closed' },
  cancel: { from: ['draft', 'active', 'reserved', 'sold'], to: 'cancelled' },
};

/**
 * Words for the refusal message in move. The Record type makes a new status fail to compile until
 * it has a word here.
 */
const STATUS_WORDS: Record<Status, string> = {
  draft: 'черновик',
  active: 'активно',
  reserved: 'зарезервировано',
  sold: 'продано',
  closed: 'закрыто',
  cancelled: 'снято',
};

/** Pictures of listings are kept at https addresses only. */
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+[^\s]*$/;

interface Category {
  id: string;
  parentId?: string;
  name: string;
  slug: string;
  icon?: string;
  sortOrder: number;
}

/**
 * sellerId decides who may see a draft and who may change the listing, while sellerName is a
 * stored copy for display. Other members of the partnership, or outsiders when visibility is
 * region, get read access at most.
 */
export interface Listing {
  id: string;
  tenantId: string;
  sellerId: string;
  sellerName: string;
  categoryId: string;
  type: (typeof TYPES)[number];
  title: string;
  description?: string;
  price?: number;
  condition?: (typeof CONDITIONS)[number];
  photos: string[];
  address?: string;
  status: Status;
  visibility: (typeof VISIBILITIES)[number];
  /** The chat room through which buyers write to the seller. */
  roomId?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The log covers all listings together; an entry points to its listing through subjectId.
 */
interface ListingsArea {
  categories: Category[];
  listings: Listing[];
  log: StatusEvent[];
}

/**
 * The seed covers different paths: a draft, a reserved listing, one without a price, one in a
 * nested category and one in another partnership that is open to the region.
 */
function seedListings(): ListingsArea {
  const u = SEED.users;
  // Pads the day so that dates also sort correctly as text: at(8) gives 2026-04-08T07:00:00.000Z.
  const at = (day: number) => `2026-04-${String(day).padStart(2, '0')}T07:00:00.000Z`;
  const photo = (id: string, n: number) => `https://cdn.sosnovka.test/listings/${id}/${n}.jpg`;
  // The order of the spread matters: the default partnership comes first so that a listing can
  // override it, as listing-honey does, and updatedAt comes last so that it equals createdAt.
  const listing = (l: Omit<Listing, 'updatedAt' | 'tenantId'> & { tenantId?: string }): Listing => ({
    tenantId: SEED.tenantId,
    ...l,
    updatedAt: l.createdAt,
  });
  return {
    categories: [
      { id: 'cat-seedlings', name: 'Рассада и саженцы', slug: 'seedlings', icon: 'sprout', sortOrder: 1 },
      { id: 'cat-tools', name: 'Инструмент', slug: 'tools', icon: 'tools', sortOrder: 2 },
      { id: 'cat-harvest', name: 'Урожай', slug: 'harvest', sortOrder: 3 },
      {
        id: 'cat-power-tools',
        parentId: 'cat-tools',
        name: 'Электроинструмент',
        slug: 'power-tools',
        sortOrder: 4,
      },
    ],
    listings: [
      listing({
        id: 'listing-tomato',
        sellerId: u.member.id,
        sellerName: 'Мария Ильина',
        categoryId: 'cat-seedlings',
        type: 'sell',
        title: 'Рассада томатов «Бычье сердце»',
        description: 'Крепкая, 40 дней, без удобрений.',
        price: 50,
        photos: [photo('listing-tomato', 1), photo('listing-tomato', 2)],
        address: 'ул. Лесная, 12',
        status: 'active',
        visibility: 'region',
        createdAt: at(10),
      }),
      listing({
        id: 'listing-shovel',
        sellerId: u.board.id,
        sellerName: 'Игорь Васильевич Ланской',
        categoryId: 'cat-tools',
        type: 'gift',
        title: 'Отдам лопату',
        condition: 'used',
        photos: [photo('listing-shovel', 1)],
        status: 'active',
        visibility: 'tenant_only',
        createdAt: at(8),
      }),
      listing({
        id: 'listing-wanted',
        sellerId: u.chair.id,
        sellerName: 'Анна Петровна Соколова',
        categoryId: 'cat-power-tools',
        type: 'wanted',
        title: 'Куплю триммер',
        price: 3000,
        photos: [],
        status: 'reserved',
        visibility: 'tenant_only',
        createdAt: at(6),
      }),
      listing({
        id: 'listing-draft',
        sellerId: u.member.id,
        sellerName: 'Мария Ильина',
        categoryId: 'cat-harvest',
        type: 'sell',
        title: 'Яблоки антоновка',
        price: 80.5,
        photos: [],
        status: 'draft',
        visibility: 'tenant_only',
        createdAt: at(12),
      }),
      listing({
        id: 'listing-honey',
        tenantId: SEED.otherTenantId,
        sellerId: u.member.id,
        sellerName: 'Мария Ильина',
        categoryId: 'cat-harvest',
        type: 'sell',
        title: 'Мёд липовый, 1 л',
        price: 900,
        condition: 'new',
        photos: [photo('listing-honey', 1)],
        status: 'active',
        visibility: 'region',
        createdAt: at(4),
      }),
    ],
    log: [
      {
        id: 'ls-1',
        subjectId: 'listing-tomato',
        fromStatus: 'draft',
        toStatus: 'active',
        byUserId: u.member.id,
        byUserName: 'Мария Ильина',
        at: at(10),
      },
      {
        id: 'ls-2',
        subjectId: 'listing-wanted',
        fromStatus: 'active',
        toStatus: 'reserved',
        byUserId: u.chair.id,
        byUserName: 'Анна Петровна Соколова',
        comment: 'Договорились с соседом',
        at: at(7),
      },
    ],
  };
}

export const area = (state: StubState) => state.area('listings', seedListings);

/**
 * Builds a new object, so the category fields never end up in the stored listing. An unknown
 * category gives empty strings instead of an error.
 */
export function publicOf(state: StubState, l: Listing) {
  const c = area(state).categories.find((x) => x.id === l.categoryId);
  return compact({ ...l, categorySlug: c?.slug ?? '', categoryName: c?.name ?? '' });
}

/**
 * Lets undefined through, because an update passes no category; any other id must exist in the
 * area.
 */
function category(state: StubState, id: string | undefined): string | undefined {
  if (id !== undefined && !area(state).categories.some((c) => c.id === id)) refuse('Неизвестная категория');
  return id;
}

/**
 * One address that fails the pattern refuses the whole set. An absent list stays undefined and an
 * empty one is accepted.
 */
export function httpsPhotos(photos: string[] | undefined): string[] | undefined {
  if (photos?.some((p) => !HTTPS_ADDRESS.test(p)))
    refuse('Фото объявления принимаются только по адресу https');
  return photos;
}

/** A partial listing from a create or update body; on update, keys left out stay as they are. */
export function fieldsOf(state: StubState, body: JsonBody, creating: boolean): Partial<Listing> {
  const price = optNum(body, 'price');
  // Zero is a valid price; only negative ones are refused, and an absent price skips the check.
  if (price !== undefined && price < 0) refuse('Цена не может быть отрицательной');
  const title = creating ? text(body, 'title') : optText(body, 'title');
  if (title !== undefined && title.trim() === '') refuse('Заголовок не может быть пустым');
  // Category and type are read only on creation, so an update that sends them has no effect on
  // either. Creation needs a photo list, even an empty one, and a visibility. compact matters for
  // updates: undefined values left in the result would overwrite stored fields when merged with
  // Object.assign.
  return compact({
    categoryId: category(state, creating ? text(body, 'categoryId') : undefined),
    type: creating ? oneOf(body, 'type', TYPES) : undefined,
    title,
    description: optText(body, 'description'),
    price,
    condition: optOneOf(body, 'condition', CONDITIONS),
    photos: httpsPhotos(
      creating ? (optTexts(body, 'photos') ?? refuse('Нужен список фото')) : optTexts(body, 'photos'),
    ),
    address: optText(body, 'address'),
    visibility: creating
      ? oneOf(body, 'visibility', VISIBILITIES)
      : optOneOf(body, 'visibility', VISIBILITIES),
  });
}

/**
 * All given filters must hold, and an empty or absent one is skipped. The text search ignores case
 * and looks through title and description, so "крепкая" finds listing-tomato by its description.
 */
export function matches(l: Listing, q: { categoryId?: string; type?: string; q?: string }): boolean {
  if (q.categoryId && l.categoryId !== q.categoryId) return false;
  if (q.type && l.type !== q.type) return false;
  if (q.q) {
    const needle = q.q.toLocaleLowerCase('ru');
    if (!`${l.title} ${l.description ?? ''}`.toLocaleLowerCase('ru').includes(needle)) return false;
  }
  return true;
}

/**
 * Both the seed and toISOString give UTC times of one fixed format, so comparing them as text
 * gives time order. The arguments are swapped to put the latest first.
 */
export const newestFirst = (a: Listing, b: Listing) => b.createdAt.localeCompare(a.createdAt);

/** The listing routes' checks: who sees a listing, who edits it, and its moves between statuses. */
export function listingRules(state: StubState) {
  /** The listing and the asking user; drafts are the seller's alone, other partnerships see region listings. */
  function listingFor(req: FastifyRequest): { listing: Listing; user: StubUser } {
    const user = requireUser(state, req);
    const { listingId } = req.params as { listingId: string };
    const listing = area(state).listings.find((l) => l.id === listingId);
    // For an unknown id the left side is undefined, so own is false and the check below answers
    // 404.
    const own = listing?.sellerId === user.id;
    // Another seller's draft looks the same as a missing listing. This comes before the membership
    // check, so not even members of the partnership learn that the draft exists.
    if (!listing || (listing.status === 'draft' && !own))
      throw new StubError(404, 'NOT_FOUND', 'Объявление не найдено');
    // Region listings need no membership, and sellers reach their own listing even in a
    // partnership they do not belong to. Everyone else must be a member of the listing's
    // partnership, not of one named by the request.
    if (listing.visibility !== 'region' && !own) requireMemberOf(state, user, listing.tenantId);
    // The stored listing itself is returned, not a copy, which is what lets move change it.
    return { listing, user };
  }

  // Separate from listingFor because seeing a listing does not give the right to edit it: a buyer
  // may open an active one but gets 403 here.
  function sellerOnly(listing: Listing, user: StubUser): void {
    if (listing.sellerId !== user.id)
      throw new StubError(403, 'FORBIDDEN', 'Менять объявление может только продавец');
  }

  function move(listing: Listing, user: StubUser, action: Action): void {
    sellerOnly(listing, user);
    const t = TRANSITIONS[action];
    // Publishing an active listing fails with 409, as publish leaves only from draft. A cancelled
    // listing fails for every action, since no from list contains that status.
    if (!t.from.includes(listing.status)) {
      throw new StubError(
        409,
        'INVALID_TRANSITION',
        `Это действие недоступно: объявление в статусе «${STATUS_WORDS[listing.status]}»`,
      );
    }
    const now = new Date().toISOString();
    // The entry has to be written before the status changes, because fromStatus is read from the
    // listing. For listing-wanted, reopen logs reserved to active; after the assignment it would
    // log active to active.
    area(state).log.push({
      id: state.newId(),
      subjectId: listing.id,
      fromStatus: listing.status,
      toStatus: t.to,
      byUserId: user.id,
      byUserName: user.fullName,
      at: now,
    });
    // Uses the same moment as the log entry, so updatedAt matches the time of the last move until
    // something else changes the listing.
    Object.assign(listing, { status: t.to, updatedAt: now });
  }
  return { listingFor, sellerOnly, move };
}
