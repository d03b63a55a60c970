import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { ListingsClient } from '@/api/clients/listings-client';
import { restClientProvider } from '@/api/providers';
import {
  ListingListPage,
  ListingPublic,
  ListingStatusEvent,
  type ListingCreateBody,
} from './listing-records';

/** The filters of the partnership's listings; every one optional. */
export interface ListingsQuery {
  readonly categoryId?: string;
  /** The search text, sent as typed. */
  readonly q?: string;
  /** A status wire text. */
  readonly status?: string;
  /** A type wire text. */
  readonly type?: string;
  readonly cursor?: string;
}

/** The filters of the regional feed: no status there. */
export type RegionListingsQuery = Omit<ListingsQuery, 'status'>;

/** The seller's status actions. */
export const LISTING_ACTIONS = ['publish', 'reserve', 'reopen', 'sold', 'close', 'cancel'] as const;
export type ListingAction = (typeof LISTING_ACTIONS)[number];

/** An empty text counts as no value; nothing is trimmed. */
const given = (text: string | undefined): string | undefined => (text ? text : undefined);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;
const optionalTexts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...(value as string[])] : undefined;

function withoutAbsent<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** The partnership's flea market and the regional feed; every answer comes back as feature records. */
export class ListingsRepository {
  constructor(private readonly _client: ListingsClient) {}

  async list(query: ListingsQuery = {}): Promise<ListingListPage> {
    const status = given(query.status);
    const type = given(query.type);
    return ListingListPage.fromResponse(
      await this._client.listingsList(
        status !== undefined ? api.Status6.fromJson(status) : undefined,
        type !== undefined ? api.Type2.fromJson(type) : undefined,
        given(query.categoryId),
        given(query.q),
        given(query.cursor),
      ),
    );
  }

  /** The listings around the partnership; the server decides the region and its radius. */
  async listRegion(query: RegionListingsQuery = {}): Promise<ListingListPage> {
    const type = given(query.type);
    return ListingListPage.fromResponse(
      await this._client.listingsListRegion(
        given(query.categoryId),
        type !== undefined ? api.Type2.fromJson(type) : undefined,
        given(query.q),
        given(query.cursor),
      ),
    );
  }

  async getById(id: string): Promise<ListingPublic> {
    return ListingPublic.fromGenerated(await this._client.listingsGetById(id));
  }

  /** Creates the listing without pictures; a gift never carries a price. */
  async create(body: ListingCreateBody): Promise<ListingPublic> {
    const description = given(body.description);
    const condition = given(body.condition);
    const price = body.type === 'gift' ? undefined : body.price;
    const request: api.ListingCreateRequest = {
      categoryId: body.categoryId,
      type: api.ListingCreateRequestType.fromJson(body.type),
      title: body.title,
      ...(description !== undefined ? { description } : {}),
      ...(price !== undefined ? { price } : {}),
      ...(condition !== undefined
        ? { condition: api.ListingCreateRequestCondition.fromJson(condition) }
        : {}),
      ...(body.address !== undefined ? { address: body.address } : {}),
      visibility: api.ListingCreateRequestVisibility.fromJson(body.visibility),
      publish: body.publish,
    };
    return ListingPublic.fromGenerated(await this._client.listingsCreate(request));
  }

  /**
   * Changes the fields named in `changes` ("title", "description", "address", "price", "lat",
   * "lng", "condition", "visibility", "photos"); a key without a value of its kind is left out,
   * and a field left out stays as it is on the server. Type and category never change.
   */
  async update(id: string, changes: Readonly<Record<string, unknown>>): Promise<ListingPublic> {
    const condition = optionalText(changes.condition);
    const visibility = optionalText(changes.visibility);
    const request: api.ListingUpdateRequest = withoutAbsent({
      title: optionalText(changes.title),
      description: optionalText(changes.description),
      price: optionalNumber(changes.price),
      condition: condition !== undefined ? api.ListingUpdateRequestCondition.fromJson(condition) : undefined,
      photos: optionalTexts(changes.photos),
      address: optionalText(changes.address),
      lat: optionalNumber(changes.lat),
      lng: optionalNumber(changes.lng),
      visibility:
        visibility !== undefined ? api.ListingUpdateRequestVisibility.fromJson(visibility) : undefined,
    });
    return ListingPublic.fromGenerated(await this._client.listingsUpdate(request, id));
  }

  /** One status action of the seller; an action outside the list fails before anything is sent. */
  async transition(id: string, action: string): Promise<ListingPublic> {
    const client = this._client;
    let answer: Promise<api.ListingPublic>;
    switch (action) {
      case 'publish':
        answer = client.listingsPublish(id);
        break;
      case 'reserve':
        answer = client.listingsReserve(id);
        break;
      case 'reopen':
        answer = client.listingsReopen(id);
        break;
      case 'sold':
        answer = client.listingsSold(id);
        break;
      case 'close':
        answer = client.listingsClose(id);
        break;
      case 'cancel':
        answer = client.listingsCancel({}, id);
        break;
      default:
        throw new RangeError(`Unknown listing transition: ${action}`);
    }
    return ListingPublic.fromGenerated(await answer);
  }

  async statusLog(id: string): Promise<readonly ListingStatusEvent[]> {
    return (await this._client.listingsStatusLog(id)).map(ListingStatusEvent.fromGenerated);
  }
}

/** The container's listings repository; tests may set their own. */
export const listingsRepositoryProvider = atomWithDefault<ListingsRepository>(
  (get) => new ListingsRepository(get(restClientProvider).listings),
);
