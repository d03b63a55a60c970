/*
 * Handlers read and change the arrays held in area(state), so what one request stores the next one
 * sees. The two feeds narrow the listings by visibility, blocks and query, then sort them, convert
 * them with publicOf and cut out a page. Routes for one listing start with listingFor, which
 * yields both the listing and the caller, and those that change it then apply the seller rule.
 * Status changes have no handlers of their own: they are generated from TRANSITIONS and handed to
 * move.
 */
import { compact, objectBody, bool } from '../body';
import { page, requireTenant, requireUser } from '../http';
import { requireMemberRight } from '../member-rights';
import type { RouteModule } from '../server';
import { openBoundRoom } from './chat';
import { hasBlocked } from './user-blocks';
import {
  TRANSITIONS,
  area,
  fieldsOf,
  listingRules,
  matches,
  newestFirst,
  publicOf,
  type Action,
  type Listing,
} from './listings-area';

/** The partnership's flea market and the regional feed; only the seller edits or moves a listing. */
const register: RouteModule = (app, state) => {
  const { listingFor, sellerOnly, move } = listingRules(state);

  app.get('/v1/listing-categories', async (req) => {
    requireUser(state, req);
    // Sorting works in place, so a copy is sorted to leave the stored categories in their own
    // order.
    return [...area(state).categories].sort((a, b) => a.sortOrder - b.sortOrder);
  });

  app.get('/v1/listings', async (req) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    const q = req.query as {
      limit?: string;
      status?: string;
      type?: string;
      categoryId?: string;
      q?: string;
      cursor?: string;
    };
    // A draft passes for its own seller alone. The first filter already builds a new array, so the
    // sort further down does not reorder the stored listings.
    const items = area(state)
      .listings.filter((l) => l.tenantId === tenantId && (l.status !== 'draft' || l.sellerId === user.id))
      .filter((l) => !hasBlocked(state, user.id, l.sellerId))
      .filter((l) => !q.status || l.status === q.status)
      .filter((l) => matches(l, q))
      .sort(newestFirst)
      .map((l) => publicOf(state, l));
    // Cutting the page comes last, so the cursor applies to the filtered and sorted list. A
    // missing or empty limit is passed on as undefined.
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  app.get('/v1/listings/region', async (req) => {
    const user = requireUser(state, req);
    // the region is the one around the partnership in the tenant header
    requireTenant(state, req, user);
    const q = req.query as {
      limit?: string;
      type?: string;
      categoryId?: string;
      q?: string;
      cursor?: string;
    };
    // There is no tenant comparison here, which is what lets other partnerships' listings in.
    // Drafts and sold, closed or cancelled listings stay out.
    const items = area(state)
      .listings.filter((l) => l.visibility === 'region' && (l.status === 'active' || l.status === 'reserved'))
      .filter((l) => !hasBlocked(state, user.id, l.sellerId))
      .filter((l) => matches(l, q))
      .sort(newestFirst)
      .map((l) => publicOf(state, l));
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  app.post('/v1/listings', async (req, reply) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    // Checked before the body is read, so a member without the right is refused whatever was sent.
    requireMemberRight(state, user, tenantId);
    const body = objectBody(req);
    const fields = fieldsOf(state, body, true);
    const publish = bool(body, 'publish');
    const now = new Date().toISOString();
    // The status, room and times come after the spread, so nothing in `fields` can replace them. A
    // draft gets its room too, and the body has been validated by then, so a refused one opens no
    // room.
    const listing = {
      id: state.newId(),
      tenantId,
      sellerId: user.id,
      sellerName: user.fullName,
      ...fields,
      status: publish ? 'active' : 'draft',
      roomId: openBoundRoom(state, tenantId, 'listing', fields.title ?? '', user.id),
      createdAt: now,
      updatedAt: now,
    } as Listing;
    area(state).listings.push(listing);
    // A draft starts with an empty log. The entry shares `now` with createdAt, so the two times
    // agree exactly.
    if (publish) {
      area(state).log.push({
        id: state.newId(),
        subjectId: listing.id,
        toStatus: 'active',
        byUserId: user.id,
        byUserName: user.fullName,
        at: now,
      });
    }
    return reply.status(201).send(publicOf(state, listing));
  });

  app.patch('/v1/listings/:listingId', async (req) => {
    const { listing, user } = listingFor(req);
    sellerOnly(listing, user);
    // The whole body is checked before the stored listing is touched, so a refused edit changes
    // nothing. Passing false allows a partial body, such as photos alone.
    const fields = fieldsOf(state, objectBody(req), false);
    Object.assign(listing, fields, { updatedAt: new Date().toISOString() });
    return publicOf(state, listing);
  });

  app.get('/v1/listings/:listingId', async (req) => publicOf(state, listingFor(req).listing));

  app.get('/v1/listings/:listingId/status-log', async (req) => {
    const { listing } = listingFor(req);
    // Entries keep the order in which they were added. The subject id is dropped because the path
    // already names the listing.
    return area(state)
      .log.filter((e) => e.subjectId === listing.id)
      .map(({ subjectId: _subject, ...e }) => compact(e));
  });

  // A new key in TRANSITIONS gets its route here with no further code. `action` is bound anew on
  // each pass, so each handler keeps its own.
  for (const action of Object.keys(TRANSITIONS) as Action[]) {
    app.post(`/v1/listings/:listingId/${action}`, async (req) => {
      const { listing, user } = listingFor(req);
      move(listing, user, action);
      return publicOf(state, listing);
    });
  }
};

export default register;
