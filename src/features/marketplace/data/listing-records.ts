import type * as api from '@/api/models';
import { priceLabelOf } from './listing-price';
import { UNKNOWN_LISTING_VALUE } from './listing-vocabulary';

/** One listing of the flea market. */
export interface ListingPublic {
  readonly id: string;
  /** The seller's user id. */
  readonly sellerId?: string;
  readonly sellerName: string;
  readonly categoryId: string;
  readonly categoryName: string;
  /** The type's wire text; `UNKNOWN_LISTING_VALUE` for one the application does not know. */
  readonly type: string;
  readonly title: string;
  readonly description?: string;
  /** Roubles: the asking price, or the budget of a wanted listing. */
  readonly price?: number;
  /** A condition's wire text; absent when none was sent or it is not one the application knows. */
  readonly condition?: string;
  /** Picture addresses as the server sends them. */
  readonly photos: readonly string[];
  /** An address or a free comment on where the thing is. */
  readonly address?: string;
  /** The status's wire text; `UNKNOWN_LISTING_VALUE` for one the application does not know. */
  readonly status: string;
  /** "tenant_only" or "region"; "tenant_only" for a value the application does not know. */
  readonly visibility: string;
  /** The chat room through which buyers write to the seller. */
  readonly roomId?: string;
  /** ISO-8601. */
  readonly createdAt: string;
}

export const ListingPublic = {
  fromGenerated(wire: api.ListingPublic): ListingPublic {
    const condition = wire.condition?.wire;
    return {
      id: wire.id,
      ...(wire.sellerId !== undefined ? { sellerId: wire.sellerId } : {}),
      sellerName: wire.sellerName,
      categoryId: wire.categoryId,
      categoryName: wire.categoryName,
      type: wire.type.wire ?? UNKNOWN_LISTING_VALUE,
      title: wire.title,
      ...(wire.description !== undefined ? { description: wire.description } : {}),
      ...(wire.price !== undefined ? { price: wire.price } : {}),
      ...(condition !== undefined ? { condition } : {}),
      photos: [...wire.photos],
      ...(wire.address !== undefined ? { address: wire.address } : {}),
      status: wire.status.wire ?? UNKNOWN_LISTING_VALUE,
      visibility: wire.visibility.wire ?? 'tenant_only',
      ...(wire.roomId !== undefined ? { roomId: wire.roomId } : {}),
      createdAt: wire.createdAt.toIso(),
    };
  },

  priceLabel(listing: Pick<ListingPublic, 'type' | 'price'>): string | undefined {
    return priceLabelOf(listing.type, listing.price);
  },
};

/** One entry of a listing's status history; statuses stay as the server sends them. */
export interface ListingStatusEvent {
  readonly id: string;
  /** Absent on the first entry. */
  readonly fromStatus?: string;
  readonly toStatus: string;
  readonly byUserName?: string;
  readonly comment?: string;
  /** ISO-8601. */
  readonly at: string;
}

export const ListingStatusEvent = {
  fromGenerated(wire: api.ListingStatusEvent): ListingStatusEvent {
    return {
      id: wire.id,
      ...(wire.fromStatus !== undefined ? { fromStatus: wire.fromStatus } : {}),
      toStatus: wire.toStatus,
      ...(wire.byUserName !== undefined ? { byUserName: wire.byUserName } : {}),
      ...(wire.comment !== undefined ? { comment: wire.comment } : {}),
      at: wire.at.toIso(),
    };
  },
};

/** One listing category, in the server's order. */
export interface ListingCategoryPublic {
  readonly id: string;
  readonly name: string;
}

export const ListingCategoryPublic = {
  fromGenerated(wire: api.ListingCategoryPublic): ListingCategoryPublic {
    return { id: wire.id, name: wire.name };
  },
};

/** One page of listings. */
export interface ListingListPage {
  readonly items: readonly ListingPublic[];
  /** Absent on the last page. */
  readonly nextCursor?: string;
}

export const ListingListPage = {
  fromResponse(wire: api.GetV1ListingsResponse | api.GetV1ListingsRegionResponse): ListingListPage {
    return {
      items: wire.items.map(ListingPublic.fromGenerated),
      ...(wire.nextCursor !== undefined ? { nextCursor: wire.nextCursor } : {}),
    };
  },
};

/** What the listing form creates. */
export interface ListingCreateBody {
  readonly categoryId: string;
  /** "sell", "gift" or "wanted". */
  readonly type: string;
  readonly title: string;
  readonly description?: string;
  readonly price?: number;
  /** A condition's wire text. */
  readonly condition?: string;
  /** A new listing is always created without pictures: the list stays empty. */
  readonly photos: readonly string[];
  readonly address?: string;
  /** "tenant_only" or "region". */
  readonly visibility: string;
  /** Publish at once instead of saving a draft. */
  readonly publish: boolean;
}
