/*
 * Gives the app a single object from which the clients of all API areas are reached, sharing one
 * axios instance. Nothing is built up front: each getter creates its client when it is first read,
 * keeps it in a private field and returns that same object from then on. The imports come in
 * pairs, the underscored class that a getter instantiates and the type that callers see, so the
 * concrete class stays out of the public signatures. The getters do not depend on each other and
 * can be read in any order.
 */
import type { AxiosInstance } from 'axios';
import { _AuthClient, type AuthClient } from './auth-client';
import { _ConsentsClient, type ConsentsClient } from './consents-client';
import { _TenantsClient, type TenantsClient } from './tenants-client';
import { _MembershipsClient, type MembershipsClient } from './memberships-client';
import { _FeaturesClient, type FeaturesClient } from './features-client';
import { _CategoriesClient, type CategoriesClient } from './categories-client';
import { _UploadsClient, type UploadsClient } from './uploads-client';
import { _GeoClient, type GeoClient } from './geo-client';
import { _PersonalTenantsClient, type PersonalTenantsClient } from './personal-tenants-client';
import { _PublicSiteClient, type PublicSiteClient } from './public-site-client';
import { _NewsClient, type NewsClient } from './news-client';
import { _EventsClient, type EventsClient } from './events-client';
import { _DocumentsClient, type DocumentsClient } from './documents-client';
import { _RecipesClient, type RecipesClient } from './recipes-client';
import { _NotificationsClient, type NotificationsClient } from './notifications-client';
import { _FaqClient, type FaqClient } from './faq-client';
import { _AdsClient, type AdsClient } from './ads-client';
import { _ChatClient, type ChatClient } from './chat-client';
import { _UserBlocksClient, type UserBlocksClient } from './user-blocks-client';
import { _ContentReportsClient, type ContentReportsClient } from './content-reports-client';
import { _PlotsClient, type PlotsClient } from './plots-client';
import { _RosreestrClient, type RosreestrClient } from './rosreestr-client';
import { _MetersClient, type MetersClient } from './meters-client';
import { _GardenDesignsClient, type GardenDesignsClient } from './garden-designs-client';
import { _FinanceClient, type FinanceClient } from './finance-client';
import { _MembershipFeesClient, type MembershipFeesClient } from './membership-fees-client';
import { _MembershipRequestsClient, type MembershipRequestsClient } from './membership-requests-client';
import { _TenantClaimsClient, type TenantClaimsClient } from './tenant-claims-client';
import {
  _TenantCreationRequestsClient,
  type TenantCreationRequestsClient,
} from './tenant-creation-requests-client';
import { _ListingsClient, type ListingsClient } from './listings-client';
import { _ListingCategoriesClient, type ListingCategoriesClient } from './listing-categories-client';
import { _RequestsClient, type RequestsClient } from './requests-client';
import { _AgroPassportClient, type AgroPassportClient } from './agro-passport-client';
import { _PlotDiaryClient, type PlotDiaryClient } from './plot-diary-client';
import { _ContractorsClient, type ContractorsClient } from './contractors-client';
import { _ReviewsClient, type ReviewsClient } from './reviews-client';

/** Hands out one endpoint client per API area, each created on first use over the shared HTTP client. */
export class RestClient {
  /**
   * Each of these fields stays `undefined` until its getter is read for the first time, and
   * nothing in this class resets it afterwards. Code within the class should go through the
   * getter, since the field itself may still be empty.
   */
  private _auth?: AuthClient;
  private _consents?: ConsentsClient;
  private _tenants?: TenantsClient;
  private _memberships?: MembershipsClient;
  private _features?: FeaturesClient;
  private _categories?: CategoriesClient;
  private _uploads?: UploadsClient;
  private _geo?: GeoClient;
  private _personalTenants?: PersonalTenantsClient;
  private _publicSite?: PublicSiteClient;
  private _news?: NewsClient;
  private _events?: EventsClient;
  private _documents?: DocumentsClient;
  private _recipes?: RecipesClient;
  private _notifications?: NotificationsClient;
  private _faq?: FaqClient;
  private _ads?: AdsClient;
  private _chat?: ChatClient;
  private _userBlocks?: UserBlocksClient;
  private _contentReports?: ContentReportsClient;
  private _plots?: PlotsClient;
  private _rosreestr?: RosreestrClient;
  private _meters?: MetersClient;
  private _gardenDesigns?: GardenDesignsClient;
  private _finance?: FinanceClient;
  private _membershipFees?: MembershipFeesClient;
  private _membershipRequests?: MembershipRequestsClient;
  private _tenantClaims?: TenantClaimsClient;
  private _tenantCreationRequests?: TenantCreationRequestsClient;
  private _listings?: ListingsClient;
  private _listingCategories?: ListingCategoriesClient;
  private _requests?: RequestsClient;
  private _agroPassport?: AgroPassportClient;
  private _plotDiary?: PlotDiaryClient;
  private _contractors?: ContractorsClient;
  private _reviews?: ReviewsClient;

  /**
   * Stores the axios instance and does nothing else, so constructing a `RestClient` creates no
   * endpoint clients. `readonly` keeps the reference fixed for TypeScript callers, which matters
   * because a client that already exists would go on using the instance it was given.
   */
  constructor(readonly http: AxiosInstance) {}

  /**
   * The pattern shared by all getters below. `??=` evaluates its right side only while the field
   * is `undefined` or `null`, and the whole expression yields the field's value: the first read of
   * `auth` constructs and stores a client, the second returns the stored one. If the constructor
   * throws, the field stays empty and the next read tries again. All of this is synchronous, so
   * concurrent async callers cannot end up with two clients.
   */
  get auth(): AuthClient {
    return (this._auth ??= new _AuthClient(this.http));
  }

  get consents(): ConsentsClient {
    return (this._consents ??= new _ConsentsClient(this.http));
  }

  get tenants(): TenantsClient {
    return (this._tenants ??= new _TenantsClient(this.http));
  }

  get memberships(): MembershipsClient {
    return (this._memberships ??= new _MembershipsClient(this.http));
  }

  get features(): FeaturesClient {
    return (this._features ??= new _FeaturesClient(this.http));
  }

  /**
   * Separate from `listingCategories`: the test table maps this one to '/v1/categories' and the
   * other to '/v1/listing-categories'.
   */
  get categories(): CategoriesClient {
    return (this._categories ??= new _CategoriesClient(this.http));
  }

  get uploads(): UploadsClient {
    return (this._uploads ??= new _UploadsClient(this.http));
  }

  get geo(): GeoClient {
    return (this._geo ??= new _GeoClient(this.http));
  }

  get personalTenants(): PersonalTenantsClient {
    return (this._personalTenants ??= new _PersonalTenantsClient(this.http));
  }

  get publicSite(): PublicSiteClient {
    return (this._publicSite ??= new _PublicSiteClient(this.http));
  }

  get news(): NewsClient {
    return (this._news ??= new _NewsClient(this.http));
  }

  get events(): EventsClient {
    return (this._events ??= new _EventsClient(this.http));
  }

  get documents(): DocumentsClient {
    return (this._documents ??= new _DocumentsClient(this.http));
  }

  get recipes(): RecipesClient {
    return (this._recipes ??= new _RecipesClient(this.http));
  }

  get notifications(): NotificationsClient {
    return (this._notifications ??= new _NotificationsClient(this.http));
  }

  get faq(): FaqClient {
    return (this._faq ??= new _FaqClient(this.http));
  }

  get ads(): AdsClient {
    return (this._ads ??= new _AdsClient(this.http));
  }

  get chat(): ChatClient {
    return (this._chat ??= new _ChatClient(this.http));
  }

  /**
   * Its paths lie under '/v1/auth/me/blocks' in the test table, yet it has its own client and is
   * not part of `auth`. The same holds for `consents`.
   */
  get userBlocks(): UserBlocksClient {
    return (this._userBlocks ??= new _UserBlocksClient(this.http));
  }

  get contentReports(): ContentReportsClient {
    return (this._contentReports ??= new _ContentReportsClient(this.http));
  }

  get plots(): PlotsClient {
    return (this._plots ??= new _PlotsClient(this.http));
  }

  get rosreestr(): RosreestrClient {
    return (this._rosreestr ??= new _RosreestrClient(this.http));
  }

  get meters(): MetersClient {
    return (this._meters ??= new _MetersClient(this.http));
  }

  get gardenDesigns(): GardenDesignsClient {
    return (this._gardenDesigns ??= new _GardenDesignsClient(this.http));
  }

  get finance(): FinanceClient {
    return (this._finance ??= new _FinanceClient(this.http));
  }

  get membershipFees(): MembershipFeesClient {
    return (this._membershipFees ??= new _MembershipFeesClient(this.http));
  }

  /**
   * Not to be confused with `requests` further down, whose operations work on '/v1/requests'. This
   * one combines paths under '/v1/auth/me' for the caller's own entries with paths under a tenant.
   */
  get membershipRequests(): MembershipRequestsClient {
    return (this._membershipRequests ??= new _MembershipRequestsClient(this.http));
  }

  get tenantClaims(): TenantClaimsClient {
    return (this._tenantClaims ??= new _TenantClaimsClient(this.http));
  }

  get tenantCreationRequests(): TenantCreationRequestsClient {
    return (this._tenantCreationRequests ??= new _TenantCreationRequestsClient(this.http));
  }

  get listings(): ListingsClient {
    return (this._listings ??= new _ListingsClient(this.http));
  }

  get listingCategories(): ListingCategoriesClient {
    return (this._listingCategories ??= new _ListingCategoriesClient(this.http));
  }

  /**
   * The operation names here start with `serviceRequests` and `serviceOffers`, not with the
   * getter's name, so searching for the getter name alone will not find them.
   */
  get requests(): RequestsClient {
    return (this._requests ??= new _RequestsClient(this.http));
  }

  get agroPassport(): AgroPassportClient {
    return (this._agroPassport ??= new _AgroPassportClient(this.http));
  }

  /**
   * Groups paths with quite different roots, among them '/v1/calendar/tasks',
   * '/v1/journal/{entryId}' and '/v1/plots/{plotId}/access', so the area cannot be told from the
   * start of a URL.
   */
  get plotDiary(): PlotDiaryClient {
    return (this._plotDiary ??= new _PlotDiaryClient(this.http));
  }

  get contractors(): ContractorsClient {
    return (this._contractors ??= new _ContractorsClient(this.http));
  }

  /**
   * An additional area needs the import pair, a private field and a getter like this one. The test
   * compares getter order with its table, so the table entry has to take the same position.
   */
  get reviews(): ReviewsClient {
    return (this._reviews ??= new _ReviewsClient(this.http));
  }
}
