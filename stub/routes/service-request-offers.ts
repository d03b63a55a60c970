/*
 * Lets contractors place offers on a service request and lets the parties decide on them. Each
 * route starts with `requestFor`, which settles who calls and whether that user may see the
 * request at all. Offers and requests are live objects in the shared area and are changed in
 * place. Accepting is the widest step: it rejects the rival offers, logs the move, assigns the
 * request and then marks the offer itself.
 */
import { compact, objectBody, optText, num, oneOf, optInt, refuse } from '../body';
import { StubError } from '../http';
import { isContractor } from '../member-rights';
import type { RouteModule } from '../server';
import { area, requestRules, type Offer, type OfferStatus } from './service-requests-area';

/** Offers on service requests: contractors offer, the customer accepts or rejects, the author withdraws. */
const register: RouteModule = (app, state) => {
  const { log, requestFor } = requestRules(state);

  // A caller who is not a contractor passes the last test for each offer, so a plain member who
  // can see the request sees all its offers.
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
    // Drafts need no mention: `requestFor` shows them to the customer alone, who was refused just
    // above.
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
      // Old values go first, so that nothing the new offer leaves out survives. With
      // 'offer-fence', a body of price 50000 alone changes the price and drops both the comment
      // and the 5 days, while id and `createdAt` stay.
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
    // Both ids must match, so an offer reached through another request's path is not found.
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
      // Checked before anything changes. An offer made on an assigned request can be rejected or
      // withdrawn, but accepted only once the request is open again.
      if (request.status !== 'open') throw new StubError(409, 'INVALID_STATE', 'Заявка не открыта');
      // The chosen offer is itself still pending here, so it has to be excluded by identity.
      for (const other of area(state).offers)
        if (other.requestId === request.id && other.status === 'pending' && other !== offer)
          Object.assign(other, { status: 'rejected', updatedAt: now });
      // Logged before the assignment, because `request.status` must still hold the old status.
      log(request.id, user, request.status, 'assigned');
      Object.assign(request, { status: 'assigned', acceptedOfferId: offer.id, updatedAt: now });
    }
    const next: Record<typeof action & string, OfferStatus> = {
      accept: 'accepted',
      reject: 'rejected',
      withdraw: 'withdrawn',
    };
    // Shared by all three actions; for reject and withdraw it is the only change made.
    Object.assign(offer, { status: next[action!], updatedAt: now });
    return offer;
  });
};

export default register;
