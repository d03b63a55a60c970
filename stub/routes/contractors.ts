/*
 * Serves the contractor catalogue, the caller's own profile and portfolio, applications for
 * contractor status and approved reviews, all from one in-memory area that is seeded with sample
 * data. Handlers identify the user first, then look up or check, and change the shared arrays in
 * place as the last step. Contractors leave through one function that adds the rating figures,
 * which are computed from the reviews on every read and never stored. Portfolio items and reviews
 * point to a contractor by contractorId, while profiles and applications belong to a user by
 * userId.
 */
import { compact, objectBody, text, optText, optOneOf, oneOf, anyText, refuse } from '../body';
import { StubError, page, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';

/**
 * Serves both as the list that request bodies are checked against and as the source of the type
 * union, so a new kind has to be added only here.
 */
const TYPES = ['person', 'ip', 'company'] as const;

interface Contractor {
  id: string;
  userId: string;
  name: string;
  description?: string;
  type: (typeof TYPES)[number];
  legalName?: string;
  inn?: string;
  logoUrl?: string;
  phone?: string;
  lat?: number;
  lng?: number;
  workRadiusKm?: number;
  homeTenantId?: string;
  verified: boolean;
  verifiedAt?: string;
  status: 'active' | 'suspended';
  categories: Array<{ id: string; name: string; slug: string; icon?: string }>;
  regions: Array<{ region: string; lat?: number; lng?: number; radiusKm?: number }>;
  createdAt: string;
  updatedAt: string;
}

interface PortfolioItem {
  id: string;
  contractorId: string;
  imageUrl: string;
  title?: string;
  description?: string;
  createdAt: string;
  updatedAt: string;
}

interface Review {
  id: string;
  contractorId: string;
  requestId: string;
  authorName: string;
  rating: number;
  body?: string;
  images: string[];
  /**
   * Only approved reviews are listed and counted in the rating.
   */
  status: 'pending' | 'approved' | 'rejected';
  moderationNote?: string;
  createdAt: string;
  updatedAt: string;
}

interface Application {
  id: string;
  userId: string;
  status: 'pending' | 'approved' | 'rejected';
  name: string;
  description: string;
  workArea: string;
  portfolioUrl?: string;
  phone: string;
  email?: string;
  type: (typeof TYPES)[number];
  reviewedAt?: string;
  reviewNote?: string;
  createdAt: string;
  applicantEmail?: string;
  applicantName?: string;
}

/**
 * The handlers push to, splice and edit these arrays directly, so a change made by one request is
 * visible to the next.
 */
interface ContractorsArea {
  contractors: Contractor[];
  portfolio: PortfolioItem[];
  reviews: Review[];
  applications: Application[];
}

/**
 * The rows depend on one another: portfolio items and reviews carry the id of contractor-master,
 * whose userId is the seeded contractor account. The reviews are chosen so that approved ones (5
 * and 4) and a pending one (1) give different averages; changing them changes the figures the
 * tests expect.
 */
function seedContractors(): ContractorsArea {
  const at = '2026-03-01T09:00:00.000Z';
  const fence = { id: 'cat-fence', name: 'Заборы и ворота', slug: 'fence', icon: 'fence' };
  const mowing = { id: 'cat-mowing', name: 'Покос травы', slug: 'mowing' };
  const wells = { id: 'cat-wells', name: 'Колодцы и скважины', slug: 'wells' };
  const cdn = (name: string) => `https://cdn.sosnovka.test/contractors/${name}.jpg`;
  return {
    contractors: [
      {
        id: 'contractor-master',
        userId: SEED.users.contractor.id,
        name: 'Бригада «Мастер»',
        description: 'Заборы, навесы и покос. Работаем с 2015 года.',
        type: 'ip',
        legalName: 'ИП Кузнецов Андрей Викторович',
        inn: '500100732259',
        logoUrl: cdn('master-logo'),
        phone: '+7 916 000-11-22',
        lat: 55.91,
        lng: 37.4,
        workRadiusKm: 60,
        verified: true,
        verifiedAt: '2026-03-05T10:00:00.000Z',
        status: 'active',
        categories: [fence, mowing],
        regions: [{ region: 'Московская область', lat: 55.75, lng: 37.62, radiusKm: 80 }],
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'contractor-wells',
        userId: 'u-wells',
        name: 'Чистая вода',
        type: 'company',
        legalName: 'ООО «Чистая вода»',
        verified: false,
        status: 'active',
        categories: [wells],
        regions: [{ region: 'Тверская область' }],
        createdAt: at,
        updatedAt: at,
      },
    ],
    portfolio: [
      {
        id: 'portfolio-fence',
        contractorId: 'contractor-master',
        imageUrl: cdn('fence-1'),
        title: 'Забор из профнастила, 30 м',
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'portfolio-gate',
        contractorId: 'contractor-master',
        imageUrl: cdn('gate-1'),
        createdAt: at,
        updatedAt: at,
      },
    ],
    reviews: [
      {
        id: 'review-1',
        contractorId: 'contractor-master',
        requestId: 'request-mowing',
        authorName: 'Игорь Васильевич',
        rating: 5,
        body: 'Быстро и аккуратно.',
        images: [cdn('review-1')],
        status: 'approved',
        createdAt: '2026-04-07T12:00:00.000Z',
        updatedAt: '2026-04-07T12:00:00.000Z',
      },
      {
        id: 'review-2',
        contractorId: 'contractor-master',
        requestId: 'request-old',
        authorName: 'Мария',
        rating: 4,
        images: [],
        status: 'approved',
        createdAt: '2026-03-20T12:00:00.000Z',
        updatedAt: '2026-03-20T12:00:00.000Z',
      },
      {
        id: 'review-3',
        contractorId: 'contractor-master',
        requestId: 'request-other',
        authorName: 'Аноним',
        rating: 1,
        body: 'Ожидает модерации',
        images: [],
        status: 'pending',
        createdAt: '2026-04-09T12:00:00.000Z',
        updatedAt: '2026-04-09T12:00:00.000Z',
      },
    ],
    applications: [],
  };
}

const area = (state: StubState) => state.area('contractors', seedContractors);

/** An https address: the only kind a profile stores. */
function storedAddress(url: string): boolean {
  return /^https:\/\/[^/\s]+/.test(url);
}

/** The average of the approved ratings as the server writes it: a decimal text with two digits. */
function publicOf(state: StubState, c: Contractor) {
  const ratings = area(state)
    .reviews.filter((r) => r.contractorId === c.id && r.status === 'approved')
    .map((r) => r.rating);
  // Without the length check a contractor with no approved review would get 0 / 0, and the text
  // would read 'NaN' instead of '0.00'.
  const avg = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
  // The spread builds a new object, so the rating fields do not end up on the stored contractor.
  return compact({ ...c, ratingAvg: avg.toFixed(2), ratingCount: ratings.length });
}

/**
 * The contractor catalogue and reviews. A user keeps only their own profile and portfolio;
 * a user without a partnership may not create a profile and files an application instead.
 */
const register: RouteModule = (app, state) => {
  // Returns undefined when the user has no profile. The PUT handler needs that to tell creation
  // from replacement; the other routes under /me go through myProfile, which turns it into a 404.
  const profileOf = (user: StubUser) => area(state).contractors.find((c) => c.userId === user.id);

  function myProfile(user: StubUser): Contractor {
    const c = profileOf(user);
    if (!c) throw new StubError(404, 'NOT_FOUND', 'Профиль исполнителя не создан');
    return c;
  }

  app.get('/v1/contractors', async (req) => {
    requireUser(state, req);
    const q = req.query as {
      verifiedOnly?: string;
      limit?: string;
      region?: string;
      q?: string;
      cursor?: string;
    };
    // The query and the searched text are lowered with the same Russian locale, so 'НАВЕС' finds
    // "навесы".
    const needle = q.q?.toLocaleLowerCase('ru');
    // The filters add up, and a parameter left out does not narrow the list. Query values are
    // strings, so verifiedOnly takes effect only as the exact text 'true'. The ratings are
    // computed last, for the contractors that remain.
    const items = area(state)
      .contractors.filter((c) => c.status === 'active')
      .filter((c) => q.verifiedOnly !== 'true' || c.verified)
      .filter((c) => !q.region || c.regions.some((r) => r.region === q.region))
      .filter((c) => !needle || `${c.name} ${c.description ?? ''}`.toLocaleLowerCase('ru').includes(needle))
      .map((c) => publicOf(state, c));
    // The limit arrives as text and is converted; when it is absent, undefined is passed and the
    // page size is left to page.
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  app.get('/v1/contractors/me', async (req) => publicOf(state, myProfile(requireUser(state, req))));

  app.put('/v1/contractors/me', async (req) => {
    const user = requireUser(state, req);
    let profile = profileOf(user);
    // Only an active membership counts, and the tenant does not matter: one in any partnership is
    // enough.
    const inPartnership = state.memberships.some((m) => m.userId === user.id && m.status === 'active');
    // The membership is needed only to create a profile. A user who already has one can go on
    // editing it after leaving the partnership.
    if (!profile && !inPartnership) {
      throw new StubError(403, 'FORBIDDEN', 'Вы не участник СНТ: подайте заявку на статус исполнителя');
    }
    const body = objectBody(req);
    const name = text(body, 'name').trim();
    // The name was trimmed above, so one made of spaces alone is refused here.
    if (!name) refuse('Укажите имя');
    // A type left out of the body falls back to the stored one and then to 'person': an 'ip'
    // profile stays 'ip', and a new profile becomes 'person'.
    const fields = {
      name,
      description: anyText(body, 'description'),
      type: optOneOf(body, 'type', TYPES) ?? profile?.type ?? 'person',
      legalName: optText(body, 'legalName'),
      inn: optText(body, 'inn'),
      logoUrl: optText(body, 'logoUrl'),
      phone: anyText(body, 'phone'),
    };
    // The optional group adds exactly two digits, so 10 or 12 digits match and 11 do not. A
    // missing value skips the check.
    if (fields.inn !== undefined && !/^\d{10}(\d{2})?$/.test(fields.inn)) refuse('ИНН — 10 или 12 цифр');
    if (fields.logoUrl !== undefined && !storedAddress(fields.logoUrl))
      refuse('Адрес логотипа должен начинаться с https://');
    const now = new Date().toISOString();
    // A new profile starts unverified and without categories or regions, so it appears in the
    // plain catalogue but not under verifiedOnly or a region filter.
    if (!profile) {
      profile = {
        id: state.newId(),
        userId: user.id,
        ...fields,
        verified: false,
        status: 'active',
        categories: [],
        regions: [],
        createdAt: now,
        updatedAt: now,
      };
      area(state).contractors.push(profile);
    } else {
      // A replacement: optional texts left out are cleared.
      Object.assign(profile, { legalName: undefined, inn: undefined, logoUrl: undefined }, fields, {
        updatedAt: now,
      });
    }
    // The answer has the same shape as the catalogue entries; a profile just created reads '0.00'
    // with a count of 0.
    return publicOf(state, profile);
  });

  app.get('/v1/contractors/me/portfolio', async (req) => {
    const profile = myProfile(requireUser(state, req));
    return area(state).portfolio.filter((p) => p.contractorId === profile.id);
  });

  app.post('/v1/contractors/me/portfolio', async (req, reply) => {
    // The profile is looked up before the body is read, so a user without one gets 404 whatever
    // they send.
    const profile = myProfile(requireUser(state, req));
    const imageUrl = text(objectBody(req), 'imageUrl');
    if (!storedAddress(imageUrl)) refuse('Адрес изображения должен начинаться с https://');
    const now = new Date().toISOString();
    const item: PortfolioItem = {
      id: state.newId(),
      contractorId: profile.id,
      imageUrl,
      createdAt: now,
      updatedAt: now,
    };
    area(state).portfolio.push(item);
    return reply.status(201).send(item);
  });

  app.delete('/v1/contractors/me/portfolio/:itemId', async (req, reply) => {
    const profile = myProfile(requireUser(state, req));
    const { itemId } = req.params as { itemId: string };
    const items = area(state).portfolio;
    // The owner is part of the search, so another contractor's item gives the same 404 as an
    // unknown id.
    const at = items.findIndex((p) => p.id === itemId && p.contractorId === profile.id);
    // This check has to come before the splice: an index of -1 would remove the last item of the
    // whole list, whoever owns it.
    if (at < 0) throw new StubError(404, 'NOT_FOUND', 'Работа не найдена');
    items.splice(at, 1);
    return reply.status(204).send();
  });

  app.get('/v1/contractors/applications', async (req) => {
    const user = requireUser(state, req);
    return area(state).applications.filter((a) => a.userId === user.id);
  });

  app.post('/v1/contractors/applications', async (req, reply) => {
    const user = requireUser(state, req);
    const body = objectBody(req);
    // Reads a mandatory text without its outer spaces and refuses it when nothing is left: ' Истра
    // ' is stored as 'Истра'.
    const required = (key: string) => {
      const v = text(body, key).trim();
      return v || refuse(`Поле ${key} не заполнено`);
    };
    const type = oneOf(body, 'type', TYPES);
    const portfolioUrl = optText(body, 'portfolioUrl');
    if (portfolioUrl !== undefined && !storedAddress(portfolioUrl))
      refuse('Ссылка на портфолио должна начинаться с https://');
    // Only a pending application blocks a new one; after an approval or a rejection the user may
    // apply again.
    if (area(state).applications.some((a) => a.userId === user.id && a.status === 'pending')) {
      throw new StubError(409, 'DUPLICATE', 'Заявка уже на рассмотрении');
    }
    // The required calls run while this object is being built, after the duplicate check. A user
    // with a pending application and a blank name therefore gets 409, not 400. The push comes
    // after them, so a refused form stores nothing. The email addresses and applicantName come
    // from the account, not from the body.
    const application: Application = compact({
      id: state.newId(),
      userId: user.id,
      status: 'pending' as const,
      name: required('name'),
      description: required('description'),
      workArea: required('workArea'),
      portfolioUrl,
      phone: required('phone'),
      email: user.email,
      type,
      createdAt: new Date().toISOString(),
      applicantEmail: user.email,
      applicantName: user.fullName,
    });
    area(state).applications.push(application);
    return reply.status(201).send(application);
  });

  // Fastify prefers a fixed path segment to a parameter, so /me and /applications reach their own
  // handlers whatever the order of registration. A contractor with one of those words as its id
  // could not be opened here.
  app.get('/v1/contractors/:contractorId', async (req) => {
    requireUser(state, req);
    const { contractorId } = req.params as { contractorId: string };
    const c = area(state).contractors.find((x) => x.id === contractorId);
    if (!c) throw new StubError(404, 'NOT_FOUND', 'Исполнитель не найден');
    return publicOf(state, c);
  });

  app.get('/v1/contractors/:contractorId/reviews', async (req) => {
    requireUser(state, req);
    const { contractorId } = req.params as { contractorId: string };
    // Separates an unknown contractor, which gives 404, from a known one without approved reviews,
    // which gives an empty page.
    if (!area(state).contractors.some((c) => c.id === contractorId)) {
      throw new StubError(404, 'NOT_FOUND', 'Исполнитель не найден');
    }
    const q = req.query as { limit?: string; cursor?: string };
    // The filter returns a new array, so the sort does not reorder the stored reviews. The dates
    // are ISO texts of one format in UTC, so comparing them as text orders them by time, and
    // swapping b and a puts the newest first.
    const items = area(state)
      .reviews.filter((r) => r.contractorId === contractorId && r.status === 'approved')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });
};

export default register;
