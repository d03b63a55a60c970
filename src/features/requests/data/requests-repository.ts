import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { RequestsClient } from '@/api/clients/requests-client';
import { restClientProvider } from '@/api/providers';
import { optionalKey } from '@/core/utils/optional-key';

/** One service request of a partnership. */
export interface ServiceRequestPublic {
  readonly id: string;
  /** The author's user id. */
  readonly customerId?: string;
  readonly customerName: string;
  readonly categoryName: string;
  readonly title: string;
  readonly description?: string;
  readonly budgetMin?: number;
  readonly budgetMax?: number;
  /** An address or a free comment on the location. */
  readonly address?: string;
  /** The wire status; "draft" when the server sent one the application does not know. */
  readonly status: string;
  /** False when the server sent a status the application does not know: such a request offers no action. */
  readonly statusKnown: boolean;
  /** "tenant_only" or "region"; "tenant_only" for a value the application does not know. */
  readonly visibility: string;
  readonly acceptedOfferId?: string;
  /** The chat room bound to the request. */
  readonly roomId?: string;
  /** ISO-8601. */
  readonly createdAt: string;
}

export const ServiceRequestPublic = {
  fromGenerated(wire: api.ServiceRequestPublic): ServiceRequestPublic {
    return {
      id: wire.id,
      ...optionalKey('customerId', wire.customerId),
      customerName: wire.customerName,
      categoryName: wire.categoryName,
      title: wire.title,
      ...optionalKey('description', wire.description),
      ...optionalKey('budgetMin', wire.budgetMin),
      ...optionalKey('budgetMax', wire.budgetMax),
      ...optionalKey('address', wire.address),
      status: wire.status.wire ?? 'draft',
      statusKnown: wire.status.wire !== undefined,
      visibility: wire.visibility.wire ?? 'tenant_only',
      ...optionalKey('acceptedOfferId', wire.acceptedOfferId),
      ...optionalKey('roomId', wire.roomId),
      createdAt: wire.createdAt.toIso(),
    };
  },
};

/** One contractor's offer on a request. */
export interface ServiceOfferPublic {
  readonly id: string;
  /** The contractor's user id. */
  readonly contractorId: string;
  readonly contractorName: string;
  /** Roubles. */
  readonly price: number;
  readonly comment?: string;
  readonly etaDays?: number;
  /** The wire status; "pending" when the server sent one the application does not know. */
  readonly status: string;
  /** False when the server sent a status the application does not know: such an offer offers no action. */
  readonly statusKnown: boolean;
  /** ISO-8601. */
  readonly createdAt: string;
}

export const ServiceOfferPublic = {
  fromGenerated(wire: api.ServiceOfferPublic): ServiceOfferPublic {
    return {
      id: wire.id,
      contractorId: wire.contractorId,
      contractorName: wire.contractorName,
      price: wire.price,
      ...optionalKey('comment', wire.comment),
      ...optionalKey('etaDays', wire.etaDays),
      status: wire.status.wire ?? 'pending',
      statusKnown: wire.status.wire !== undefined,
      createdAt: wire.createdAt.toIso(),
    };
  },
};

/** One entry of a request's status history. */
export interface RequestStatusEvent {
  readonly id: string;
  /** The status entered, as the server sent it. */
  readonly toStatus: string;
  readonly byUserName?: string;
  readonly comment?: string;
  /** ISO-8601. */
  readonly at: string;
}

export const RequestStatusEvent = {
  fromGenerated(wire: api.RequestStatusEvent): RequestStatusEvent {
    return {
      id: wire.id,
      toStatus: wire.toStatus,
      ...optionalKey('byUserName', wire.byUserName),
      ...optionalKey('comment', wire.comment),
      at: wire.at.toIso(),
    };
  },
};

export interface RequestListPage {
  readonly items: readonly ServiceRequestPublic[];
  /** Absent on the last page. */
  readonly nextCursor?: string;
}

export const RequestListPage = {
  fromResponse(wire: api.GetV1RequestsResponse | api.GetV1RequestsRegionResponse): RequestListPage {
    return {
      items: Object.freeze(wire.items.map(ServiceRequestPublic.fromGenerated)),
      ...optionalKey('nextCursor', wire.nextCursor),
    };
  },
};

/** What the request form saves. */
export interface RequestCreateBody {
  readonly categoryId: string;
  readonly title: string;
  readonly description?: string;
  readonly budgetMin?: number;
  readonly budgetMax?: number;
  readonly address?: string;
  /** "tenant_only" or "region". */
  readonly visibility: string;
  /** Publish at once instead of saving a draft. */
  readonly publish: boolean;
}

/** What a contractor's offer sends. */
export interface OfferCreateBody {
  readonly price: number;
  readonly comment?: string;
  readonly etaDays?: number;
}

/** The actions that move a request from one status to another. */
export const REQUEST_TRANSITIONS = ['publish', 'reopen', 'complete', 'confirm', 'cancel'] as const;
export type RequestTransition = (typeof REQUEST_TRANSITIONS)[number];

const empty = (text: string | undefined) => (text ? text : undefined);

/** The service requests of the active partnership, the regional feed, offers and history. */
export class RequestsRepository {
  constructor(private readonly _client: RequestsClient) {}

  /** Empty texts are left out of the query; nothing is trimmed. */
  async list(status?: string, categoryId?: string, q?: string, cursor?: string): Promise<RequestListPage> {
    const s = empty(status);
    const page = await this._client.serviceRequestsList(
      s !== undefined ? api.Status16.fromJson(s) : undefined,
      empty(categoryId),
      empty(q),
      empty(cursor),
    );
    return RequestListPage.fromResponse(page);
  }

  async listRegion(categoryId?: string, q?: string, cursor?: string): Promise<RequestListPage> {
    const page = await this._client.serviceRequestsListRegion(empty(categoryId), empty(q), empty(cursor));
    return RequestListPage.fromResponse(page);
  }

  async getById(id: string): Promise<ServiceRequestPublic> {
    return ServiceRequestPublic.fromGenerated(await this._client.serviceRequestsGetById(id));
  }

  async create(body: RequestCreateBody): Promise<ServiceRequestPublic> {
    const request: api.ServiceRequestCreateRequest = {
      categoryId: body.categoryId,
      title: body.title,
      ...optionalKey('description', body.description),
      ...optionalKey('budgetMin', body.budgetMin),
      ...optionalKey('budgetMax', body.budgetMax),
      ...optionalKey('address', body.address),
      visibility: api.ServiceRequestCreateRequestVisibility.fromJson(body.visibility),
      publish: body.publish,
    };
    return ServiceRequestPublic.fromGenerated(await this._client.serviceRequestsCreate(request));
  }

  /** Moves the request on; an action outside the five sends nothing and fails. */
  async transition(id: string, action: string): Promise<ServiceRequestPublic> {
    let changed: api.ServiceRequestPublic;
    switch (action) {
      case 'publish':
        changed = await this._client.serviceRequestsPublish(id);
        break;
      case 'reopen':
        changed = await this._client.serviceRequestsReopen(id);
        break;
      case 'complete':
        changed = await this._client.serviceRequestsComplete(id);
        break;
      case 'confirm':
        changed = await this._client.serviceRequestsConfirm(id);
        break;
      case 'cancel':
        changed = await this._client.serviceRequestsCancel({}, id);
        break;
      default:
        throw new ArgumentError(`Unknown request transition: ${action}`);
    }
    return ServiceRequestPublic.fromGenerated(changed);
  }

  async statusLog(id: string): Promise<RequestStatusEvent[]> {
    return (await this._client.serviceRequestsStatusLog(id)).map(RequestStatusEvent.fromGenerated);
  }

  async listOffers(id: string): Promise<ServiceOfferPublic[]> {
    return (await this._client.serviceOffersList(id)).map(ServiceOfferPublic.fromGenerated);
  }

  /** Also changes the contractor's existing offer: the answer is the offer as it now stands. */
  async createOffer(id: string, body: OfferCreateBody): Promise<ServiceOfferPublic> {
    const request: api.ServiceOfferCreateRequest = {
      price: body.price,
      ...optionalKey('comment', body.comment),
      ...optionalKey('etaDays', body.etaDays),
    };
    return ServiceOfferPublic.fromGenerated(await this._client.serviceOffersCreate(request, id));
  }

  async actOnOffer(id: string, offerId: string, action: string): Promise<ServiceOfferPublic> {
    const request: api.ServiceOfferActionRequest = {
      action: api.ServiceOfferActionRequestAction.fromJson(action),
    };
    return ServiceOfferPublic.fromGenerated(await this._client.serviceOffersAct(request, id, offerId));
  }
}

/** A call made with an argument outside what the operation takes. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The container's requests repository; tests may set their own. */
export const requestsRepositoryProvider = atomWithDefault<RequestsRepository>(
  (get) => new RequestsRepository(get(restClientProvider).requests),
);
