/*
 * Checks `RestClient` against a hand-written table of the API: which areas it exposes, which
 * operations each area's client has, and the verb and path each operation sends. The getters are
 * read off the class prototype by reflection and compared with the keys of `SURFACE`, so an area
 * missing on either side fails. Each getter then gets a caching test and a request test, which
 * calls its operations with the placeholder `ANY_ARG` and looks up in a `RecordingTransport` what
 * was sent. Each test builds its own transport and client through `setup`, so recorded requests
 * and cached clients do not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError, WireNullError, WireTypeError } from '@/api/wire';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { TEST_ORIGIN } from '@/test/endpoint-cases';
import { RecordingTransport } from '@/test/recording-transport';
import { RestClient } from './rest-client';

/**
 * One row of the table. `operation` has to be spelled exactly like the method on the area's
 * client, because the request test calls `client[op]` with it and also compares the names with the
 * client's prototype. `method` is compared as it stands, in upper case, while `path` is first
 * turned into a concrete path by filling in its parameters.
 */
type Endpoint = [operation: string, method: string, path: string];

/** Every API area in getter order, with its operations: verb and path, `{…}` marking a path parameter. */
const SURFACE: Record<string, Endpoint[]> = {
  auth: [
    ['authSendEmailCode', 'POST', '/v1/auth/email/send'],
    ['authVerifyEmailCode', 'POST', '/v1/auth/email/verify'],
    ['authLogin', 'POST', '/v1/auth/login'],
    ['authRegister', 'POST', '/v1/auth/register'],
    ['authPasswordReset', 'POST', '/v1/auth/password/reset'],
    ['authPasswordSet', 'POST', '/v1/auth/password/set'],
    ['authPasswordChange', 'POST', '/v1/auth/password/change'],
    ['authPasswordSetWithEmail', 'POST', '/v1/auth/password/set-with-email'],
    ['authMe', 'GET', '/v1/auth/me'],
    ['authMyTenants', 'GET', '/v1/auth/me/tenants'],
    ['authMyProfileGet', 'GET', '/v1/auth/me/profile'],
    ['authMyProfileUpdate', 'PATCH', '/v1/auth/me/profile'],
    ['authSendAccountDeletionCode', 'POST', '/v1/auth/account-deletion/send-code'],
    ['authDeleteAccount', 'DELETE', '/v1/auth/account'],
  ],
  consents: [['consentsRecord', 'POST', '/v1/auth/me/consents']],
  tenants: [
    ['tenantsSearch', 'GET', '/v1/tenants/search'],
    ['tenantsGetById', 'GET', '/v1/tenants/{tenantId}'],
    ['tenantsChairGet', 'GET', '/v1/tenants/{tenantId}/chair'],
  ],
  memberships: [
    ['membershipsList', 'GET', '/v1/tenants/{tenantId}/members'],
    ['membershipsInvite', 'POST', '/v1/tenants/{tenantId}/members/invite'],
    ['membershipsAccept', 'POST', '/v1/tenants/{tenantId}/members/accept'],
    ['membershipsUpdate', 'PATCH', '/v1/tenants/{tenantId}/members/{userId}'],
    ['membershipsRemove', 'DELETE', '/v1/tenants/{tenantId}/members/{userId}'],
  ],
  features: [['meFeatures', 'GET', '/v1/me/features']],
  categories: [['categoriesList', 'GET', '/v1/categories']],
  uploads: [['uploadsCreate', 'POST', '/v1/uploads']],
  geo: [['geoSuggest', 'GET', '/v1/geo/suggest']],
  personalTenants: [
    ['personalTenantsCreate', 'POST', '/v1/personal-tenants'],
    ['personalTenantsUpdate', 'PATCH', '/v1/personal-tenants'],
  ],
  publicSite: [['tenantSiteLink', 'GET', '/v1/tenants/{tenantId}/site-link']],
  news: [
    ['newsList', 'GET', '/v1/tenants/{tenantId}/news'],
    ['newsGetById', 'GET', '/v1/news/{newsId}'],
    ['newsCreate', 'POST', '/v1/tenants/{tenantId}/news'],
    ['newsUpdate', 'PATCH', '/v1/news/{newsId}'],
    ['newsRemove', 'DELETE', '/v1/news/{newsId}'],
  ],
  events: [
    ['eventsList', 'GET', '/v1/tenants/{tenantId}/events'],
    ['eventsGetById', 'GET', '/v1/events/{eventId}'],
    ['eventsCreate', 'POST', '/v1/tenants/{tenantId}/events'],
    ['eventsUpdate', 'PATCH', '/v1/events/{eventId}'],
    ['eventsCancel', 'POST', '/v1/events/{eventId}/cancel'],
    ['eventsListRsvp', 'GET', '/v1/events/{eventId}/rsvp'],
    ['eventsSetRsvp', 'POST', '/v1/events/{eventId}/rsvp'],
    ['eventsClearRsvp', 'DELETE', '/v1/events/{eventId}/rsvp'],
  ],
  documents: [
    ['documentsList', 'GET', '/v1/tenants/{tenantId}/documents'],
    ['documentsUsage', 'GET', '/v1/tenants/{tenantId}/documents/usage'],
    ['documentsCreate', 'POST', '/v1/tenants/{tenantId}/documents'],
    ['documentsDelete', 'DELETE', '/v1/documents/{documentId}'],
  ],
  recipes: [
    ['recipesList', 'GET', '/v1/tenants/{tenantId}/recipes'],
    ['recipesIngredients', 'GET', '/v1/recipes/ingredients'],
    ['recipesGetById', 'GET', '/v1/recipes/{recipeId}'],
    ['recipesCreate', 'POST', '/v1/tenants/{tenantId}/recipes'],
    ['recipesUpdate', 'PATCH', '/v1/recipes/{recipeId}'],
    ['recipesRemove', 'DELETE', '/v1/recipes/{recipeId}'],
    ['recipesAddFavorite', 'POST', '/v1/recipes/{recipeId}/favorite'],
    ['recipesRemoveFavorite', 'DELETE', '/v1/recipes/{recipeId}/favorite'],
  ],
  notifications: [
    ['notificationsList', 'GET', '/v1/notifications'],
    ['notificationsUnreadCount', 'GET', '/v1/notifications/unread-count'],
    ['notificationsMarkRead', 'POST', '/v1/notifications/{notificationId}/read'],
    ['notificationsMarkAllRead', 'POST', '/v1/notifications/read-all'],
    ['notificationsDeleteOne', 'DELETE', '/v1/notifications/{notificationId}'],
    ['notificationsDeleteAll', 'DELETE', '/v1/notifications'],
    ['notificationsPreferencesList', 'GET', '/v1/notifications/preferences'],
    ['notificationsPreferencesPatch', 'PATCH', '/v1/notifications/preferences'],
    ['notificationsPushTokenRegister', 'POST', '/v1/notifications/push-token'],
  ],
  faq: [
    ['faqAsk', 'POST', '/v1/faq/ask'],
    ['faqPopular', 'GET', '/v1/faq/popular'],
  ],
  ads: [
    ['adsServe', 'GET', '/v1/ads/serve'],
    ['adsRecordImpression', 'POST', '/v1/ads/impression'],
    ['adsRecordClick', 'POST', '/v1/ads/click'],
  ],
  chat: [
    ['chatListRooms', 'GET', '/v1/tenants/{tenantId}/chat/rooms'],
    ['chatCreateRoom', 'POST', '/v1/tenants/{tenantId}/chat/rooms'],
    ['chatCreateDm', 'POST', '/v1/tenants/{tenantId}/chat/rooms/dm'],
    ['chatUpdateRoom', 'PATCH', '/v1/tenants/{tenantId}/chat/rooms/{roomId}'],
    ['chatDeleteRoom', 'DELETE', '/v1/tenants/{tenantId}/chat/rooms/{roomId}'],
    ['chatArchiveRoom', 'POST', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/archive'],
    ['chatUnarchiveRoom', 'POST', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/unarchive'],
    ['chatJoinRoom', 'POST', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/join'],
    ['chatListMessages', 'GET', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/messages'],
    ['chatSendMessage', 'POST', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/messages'],
    ['chatEditMessage', 'PATCH', '/v1/chat/messages/{messageId}'],
    ['chatDeleteMessage', 'DELETE', '/v1/chat/messages/{messageId}'],
    ['chatToggleReaction', 'POST', '/v1/chat/messages/{messageId}/reactions'],
    ['chatReportMessage', 'POST', '/v1/chat/messages/{messageId}/report'],
    ['chatModerate', 'POST', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/moderation'],
    ['chatMarkRoomRead', 'POST', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/read'],
    ['chatGetRoomReadState', 'GET', '/v1/tenants/{tenantId}/chat/rooms/{roomId}/read-state'],
  ],
  userBlocks: [
    ['userBlocksCreate', 'POST', '/v1/auth/me/blocks'],
    ['userBlocksListMine', 'GET', '/v1/auth/me/blocks'],
    ['userBlocksRemove', 'DELETE', '/v1/auth/me/blocks/{userId}'],
  ],
  contentReports: [['contentReportsCreate', 'POST', '/v1/content-reports']],
  plots: [
    ['plotsList', 'GET', '/v1/tenants/{tenantId}/plots'],
    ['plotsGetById', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}'],
    ['plotMembersList', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}/members'],
    ['plotsAssign', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/assign'],
    ['plotMembersDelete', 'DELETE', '/v1/tenants/{tenantId}/plots/{plotId}/members/{userId}'],
  ],
  rosreestr: [
    ['rosreestrGet', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}/rosreestr'],
    ['rosreestrRefresh', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/rosreestr/refresh'],
    ['rosreestrSync', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/rosreestr/sync'],
  ],
  meters: [
    ['metersListByPlot', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}/meters'],
    ['metersCreate', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/meters'],
    ['metersUpdate', 'PATCH', '/v1/meters/{meterId}'],
    ['metersRetire', 'POST', '/v1/meters/{meterId}/retire'],
    ['meterReadingsSubmit', 'POST', '/v1/meters/{meterId}/readings'],
    ['meterReadingsList', 'GET', '/v1/meters/{meterId}/readings'],
    ['meterReadingsRecent', 'GET', '/v1/tenants/{tenantId}/meters/readings/recent'],
    ['metersReport', 'GET', '/v1/tenants/{tenantId}/meters/report'],
    ['metersGetElectricitySettings', 'GET', '/v1/tenants/{tenantId}/meters/electricity'],
  ],
  gardenDesigns: [
    ['gardenDesignsList', 'GET', '/v1/garden-designs'],
    ['gardenDesignsGet', 'GET', '/v1/garden-designs/{designId}'],
  ],
  finance: [
    ['finAccountsList', 'GET', '/v1/fin/accounts'],
    ['finAccountsCreate', 'POST', '/v1/fin/accounts'],
    ['finAccountsUpdate', 'PATCH', '/v1/fin/accounts/{accountId}'],
    ['finCategoriesList', 'GET', '/v1/fin/categories'],
    ['finCategoriesCreate', 'POST', '/v1/fin/categories'],
    ['finTransactionsList', 'GET', '/v1/fin/transactions'],
    ['finTransactionsCreate', 'POST', '/v1/fin/transactions'],
    ['finTransactionsUpdate', 'PATCH', '/v1/fin/transactions/{transactionId}'],
    ['finTransactionsDelete', 'DELETE', '/v1/fin/transactions/{transactionId}'],
    ['finDashboard', 'GET', '/v1/fin/dashboard'],
  ],
  membershipFees: [
    ['membershipFeesList', 'GET', '/v1/tenants/{tenantId}/membership-fees'],
    ['membershipFeesCreate', 'POST', '/v1/tenants/{tenantId}/membership-fees'],
    ['membershipFeesUpdate', 'PATCH', '/v1/tenants/{tenantId}/membership-fees/{feeId}'],
    ['membershipFeesDelete', 'DELETE', '/v1/tenants/{tenantId}/membership-fees/{feeId}'],
    ['membershipFeesMarkPaid', 'POST', '/v1/tenants/{tenantId}/membership-fees/{feeId}/mark-paid'],
    ['membershipFeesMy', 'GET', '/v1/tenants/{tenantId}/membership-fees/my'],
  ],
  membershipRequests: [
    ['membershipRequestsListMine', 'GET', '/v1/auth/me/membership-requests'],
    ['membershipRequestsList', 'GET', '/v1/tenants/{tenantId}/membership-requests'],
    ['membershipRequestsCreate', 'POST', '/v1/tenants/{tenantId}/membership-requests'],
    ['membershipRequestsApprove', 'POST', '/v1/tenants/{tenantId}/membership-requests/{requestId}/approve'],
    ['membershipRequestsReject', 'POST', '/v1/tenants/{tenantId}/membership-requests/{requestId}/reject'],
    ['membershipRequestsWithdraw', 'POST', '/v1/tenants/{tenantId}/membership-requests/{requestId}/withdraw'],
  ],
  tenantClaims: [
    ['tenantClaimsListMine', 'GET', '/v1/auth/me/tenant-claims'],
    ['tenantClaimsCreate', 'POST', '/v1/auth/me/tenant-claims'],
    ['tenantClaimsListTargets', 'GET', '/v1/auth/me/tenant-claims/targets'],
    ['tenantClaimsConsentQueue', 'GET', '/v1/auth/me/tenant-claims/consent-queue'],
    ['tenantClaimsConsent', 'POST', '/v1/auth/me/tenant-claims/{claimId}/consent'],
  ],
  tenantCreationRequests: [
    ['tenantCreationRequestsListMine', 'GET', '/v1/auth/me/tenant-creation-requests'],
    ['tenantCreationRequestsCreate', 'POST', '/v1/auth/me/tenant-creation-requests'],
    ['tenantCreationRequestsWithdraw', 'POST', '/v1/auth/me/tenant-creation-requests/{requestId}/withdraw'],
  ],
  listings: [
    ['listingsList', 'GET', '/v1/listings'],
    ['listingsListRegion', 'GET', '/v1/listings/region'],
    ['listingsCreate', 'POST', '/v1/listings'],
    ['listingsUpdate', 'PATCH', '/v1/listings/{listingId}'],
    ['listingsGetById', 'GET', '/v1/listings/{listingId}'],
    ['listingsStatusLog', 'GET', '/v1/listings/{listingId}/status-log'],
    ['listingsCancel', 'POST', '/v1/listings/{listingId}/cancel'],
    ['listingsClose', 'POST', '/v1/listings/{listingId}/close'],
    ['listingsSold', 'POST', '/v1/listings/{listingId}/sold'],
    ['listingsReopen', 'POST', '/v1/listings/{listingId}/reopen'],
    ['listingsReserve', 'POST', '/v1/listings/{listingId}/reserve'],
    ['listingsPublish', 'POST', '/v1/listings/{listingId}/publish'],
  ],
  listingCategories: [['listingCategoriesList', 'GET', '/v1/listing-categories']],
  requests: [
    ['serviceRequestsList', 'GET', '/v1/requests'],
    ['serviceRequestsListRegion', 'GET', '/v1/requests/region'],
    ['serviceRequestsCreate', 'POST', '/v1/requests'],
    ['serviceRequestsGetById', 'GET', '/v1/requests/{requestId}'],
    ['serviceRequestsStatusLog', 'GET', '/v1/requests/{requestId}/status-log'],
    ['serviceRequestsPublish', 'POST', '/v1/requests/{requestId}/publish'],
    ['serviceRequestsReopen', 'POST', '/v1/requests/{requestId}/reopen'],
    ['serviceRequestsComplete', 'POST', '/v1/requests/{requestId}/complete'],
    ['serviceRequestsConfirm', 'POST', '/v1/requests/{requestId}/confirm'],
    ['serviceRequestsCancel', 'POST', '/v1/requests/{requestId}/cancel'],
    ['serviceOffersList', 'GET', '/v1/requests/{requestId}/offers'],
    ['serviceOffersCreate', 'POST', '/v1/requests/{requestId}/offers'],
    ['serviceOffersAct', 'PATCH', '/v1/requests/{requestId}/offers/{offerId}'],
  ],
  agroPassport: [
    ['agroPassportGet', 'GET', '/v1/tenants/{tenantId}/agro/passport'],
    ['agroCropsGet', 'GET', '/v1/tenants/{tenantId}/agro/crops'],
    ['agroCalibrationUpsert', 'PUT', '/v1/tenants/{tenantId}/plots/{plotId}/agro-calibration'],
    ['agroForecastGet', 'GET', '/v1/tenants/{tenantId}/agro/forecast'],
    ['agroAlertsGet', 'GET', '/v1/tenants/{tenantId}/agro/alerts'],
    ['agroFrostAlertUpsert', 'PUT', '/v1/tenants/{tenantId}/agro/alerts/frost'],
    ['agroDiseasesGet', 'GET', '/v1/tenants/{tenantId}/agro/diseases'],
    ['agroGuideGet', 'GET', '/v1/tenants/{tenantId}/agro/guides/{cropKey}'],
    ['agroDiagnose', 'POST', '/v1/tenants/{tenantId}/agro/diagnose'],
    ['agroWaterPassportGet', 'GET', '/v1/tenants/{tenantId}/agro/water/passport'],
    ['agroWaterSourcesGet', 'GET', '/v1/tenants/{tenantId}/agro/water/sources'],
    ['agroWaterMySourceUpsert', 'PUT', '/v1/tenants/{tenantId}/agro/water/my-source'],
    ['agroWaterMySourceDelete', 'DELETE', '/v1/tenants/{tenantId}/agro/water/my-source'],
    ['agroVarietiesGet', 'GET', '/v1/tenants/{tenantId}/agro/varieties'],
    ['agroVarietyCulturesGet', 'GET', '/v1/tenants/{tenantId}/agro/varieties/cultures'],
  ],
  plotDiary: [
    ['plotFamilyPlotsMine', 'GET', '/v1/me/family-plots'],
    ['calendarTasksList', 'GET', '/v1/calendar/tasks'],
    ['plotJournalList', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}/journal'],
    ['plotJournalCreate', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/journal'],
    ['plotJournalDelete', 'DELETE', '/v1/journal/{entryId}'],
    ['plotPlantsList', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}/plants'],
    ['plotPlantsCreate', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/plants'],
    ['plotPlantsDelete', 'DELETE', '/v1/plants/{plantId}'],
    ['plotRemindersList', 'GET', '/v1/tenants/{tenantId}/plots/{plotId}/reminders'],
    ['plotRemindersCreate', 'POST', '/v1/tenants/{tenantId}/plots/{plotId}/reminders'],
    ['plotRemindersComplete', 'POST', '/v1/reminders/{reminderId}/complete'],
    ['plotRemindersDelete', 'DELETE', '/v1/reminders/{reminderId}'],
    ['plotAccessList', 'GET', '/v1/plots/{plotId}/access'],
    ['plotAccessGrant', 'POST', '/v1/plots/{plotId}/access'],
    ['plotAccessUpdate', 'PATCH', '/v1/plots/{plotId}/access/{userId}'],
    ['plotAccessRevoke', 'DELETE', '/v1/plots/{plotId}/access/{userId}'],
    ['plotAccessSelfRevoke', 'DELETE', '/v1/plots/{plotId}/access/me'],
  ],
  contractors: [
    ['contractorsList', 'GET', '/v1/contractors'],
    ['contractorsGetById', 'GET', '/v1/contractors/{contractorId}'],
    ['contractorsGetMyProfile', 'GET', '/v1/contractors/me'],
    ['contractorsUpsertMyProfile', 'PUT', '/v1/contractors/me'],
    ['contractorsListMyPortfolio', 'GET', '/v1/contractors/me/portfolio'],
    ['contractorsAddPortfolioItem', 'POST', '/v1/contractors/me/portfolio'],
    ['contractorsDeletePortfolioItem', 'DELETE', '/v1/contractors/me/portfolio/{itemId}'],
    ['contractorApplicationsListMine', 'GET', '/v1/contractors/applications'],
    ['contractorApplicationsCreate', 'POST', '/v1/contractors/applications'],
  ],
  reviews: [['contractorReviewsListByContractor', 'GET', '/v1/contractors/{contractorId}/reviews']],
};

/** Stands for any argument: a text "v" that is also a readable local file and a request record without values. */
const ANY_ARG = Object.assign(new String('v'), {
  path: '/data/user/0/cache/v.jpg',
  // Returns a fresh one-byte Blob on each call, so an operation that loads file content before
  // sending has something to await. The surrounding `String` object is what makes one value fit
  // the other roles: it can carry extra properties, which a primitive string cannot, yet a
  // template literal or `String(...)` still turns it into "v". Its `typeof` is "object", so code
  // that tests for "string" takes its other branch.
  read: () => Promise.resolve(new Blob(['v'])),
});

/**
 * Taken from the property descriptors because reading `RestClient.prototype[name]` directly would
 * run the getter with the prototype as `this`, where no `http` exists. Methods and the constructor
 * have no `get` in their descriptor and drop out; the private cache fields belong to instances and
 * are not on the prototype at all. String keys come back in the order they were defined, so this
 * list follows the order of the getters in the class. It is computed at module level since
 * `it.each` needs it while the tests are being registered.
 */
const getters = Object.entries(Object.getOwnPropertyDescriptors(RestClient.prototype))
  .filter(([, d]) => typeof d.get === 'function')
  .map(([name]) => name);

/**
 * Lists the public operations of a client by reflection, sorted so that the caller can compare
 * them without caring about declaration order. Names starting with an underscore count as internal
 * and are left out, so a helper method added to a client needs that prefix or the comparison with
 * `SURFACE` fails.
 */
function operationsOf(client: object): string[] {
  // Class methods are not enumerable, so `Object.keys` would return nothing here;
  // `getOwnPropertyNames` sees them. Only the direct prototype is inspected: a method inherited
  // from a base class would not show up in the result, and functions stored on the instance itself
  // would not either.
  return Object.getOwnPropertyNames(Object.getPrototypeOf(client))
    .filter((n) => n !== 'constructor' && !n.startsWith('_'))
    .sort();
}

/**
 * Builds a new transport and a new `RestClient` on each call. The caching test depends on this, as
 * it calls `setup` twice to get two unrelated clients, and the request test depends on starting
 * with its own list of recorded requests.
 */
function setup() {
  // Each request gets the same answer, an empty object, whatever its verb or path. That is enough
  // to let an operation run through to its end or to the point where it reads the answer, and it
  // keeps the table free of response samples.
  const transport = new RecordingTransport(() => ({ body: {} }));
  // The transport's adapter is handed to the HTTP client so that what the endpoint clients send
  // ends up in `transport.requests`, where the test below counts it.
  const rest = new RestClient(createBaseHttpClient(TEST_ORIGIN, transport.adapter));
  // The cast goes through `unknown` because the class type allows neither indexing by an arbitrary
  // string nor calling an operation with arbitrary arguments. It switches off compile-time checks
  // for the tests: a misspelled getter or operation shows up only at run time, as `undefined` or
  // as a failing call.
  return {
    transport,
    rest: rest as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>,
  };
}

// The three tests build on each other. The first ties the reflected getter list to the table,
// which gives the other two their meaning: they run once per reflected getter, so with an empty
// list they would register no cases and report no failure.
describe('RestClient', () => {
  it('offers one getter per API area, in order', () => {
    // `toEqual` on arrays is sensitive to order, so a new area has to be inserted at the same
    // position in the class and in `SURFACE`. Adding it to just one of them, or swapping two
    // getters, fails here.
    expect(getters).toEqual(Object.keys(SURFACE));
    // `flat()` removes one level only, which merges the lists of all areas but leaves each row
    // intact: the 14 rows of `auth` and the single row of `consents` give 15 entries, not 45
    // strings. The number has to be changed by hand with each added or removed operation, so a row
    // cannot disappear together with its method unnoticed.
    expect(Object.values(SURFACE).flat()).toHaveLength(207);
  });

  // Runs once for each getter, with `%s` replaced by its name in the test title. It checks object
  // identity with `toBe`, not equal content, since two separately built clients could look alike.
  it.each(getters)('%s: one client per RestClient, created on first use', (getter) => {
    const { rest } = setup();
    const first = rest[getter];
    // Needed before the identity check: if the getter returned `undefined`, the next line would
    // compare `undefined` with `undefined` and pass.
    expect(first).toBeDefined();
    expect(rest[getter]).toBe(first);
    // The second `setup()` has a `RestClient` of its own, so its getter must build another object.
    // This would fail if the cache were moved to a static field or a module variable, where
    // clients bound to different HTTP instances would get mixed up.
    expect(setup().rest[getter]).not.toBe(first);
  });

  // Covers a whole area in one test, going through its rows one after the other. The first
  // mismatch ends the test, so later operations of the same area are not tried until it is
  // resolved.
  it.each(getters)('%s: every operation is there and composes its request', async (getter) => {
    const endpoints = SURFACE[getter];
    // One transport serves all operations of the area, so its request list keeps growing during
    // the loop. The checks therefore work with the difference in length and with the last entry,
    // not with absolute positions.
    const { transport, rest } = setup();
    const client = rest[getter];
    // Both sides are sorted, so the order of rows within an area is free, unlike the order of the
    // areas. The match has to be exact in both directions: a public method without a row fails
    // just like a row without a method. It runs before the loop, so `client[op]` is known to exist
    // there.
    expect(operationsOf(client)).toEqual(endpoints.map(([op]) => op).sort());
    for (const [op, method, template] of endpoints) {
      // Taken anew for each operation. For the third row of an area it is 2 when the first two
      // sent one request each, and the check after the call then expects 3.
      const before = transport.requests.length;
      // The checks on the request stand after this block, not inside it, because an operation may
      // reject while reading the answer although its request has already gone out. Such a
      // rejection is swallowed when it is one of the three wire errors; any other error is thrown
      // again and fails the test.
      try {
        // Six copies of the same placeholder are passed whatever the operation declares, as
        // JavaScript ignores surplus arguments. An operation with more than six parameters would
        // see `undefined` for the rest, and the number would have to grow. The `await` matters for
        // what follows: the next operation starts only when this one has settled, so
        // `transport.last` belongs to the current row.
        await client[op](...new Array<unknown>(6).fill(ANY_ARG));
      } catch (e) {
        // The answer "{}" need not fit; composing and sending must not fail.
        if (!(e instanceof WireTypeError || e instanceof WireNullError || e instanceof WireFormatError))
          throw e;
      }
      // Exactly one new request is required. No new one means that the operation failed before
      // sending, which a swallowed wire error would otherwise hide, and two would mean an extra
      // call. The second argument puts the operation name into the failure message, as the test
      // title only names the area.
      expect(transport.requests.length, op).toBe(before + 1);
      // The operation name is on both sides only to make the diff readable; it cannot differ. Each
      // `{…}` in the template becomes "v", the text form of `ANY_ARG`:
      // '/v1/tenants/{tenantId}/members/{userId}' turns into '/v1/tenants/v/members/v'. The `g`
      // flag is needed for such paths with several parameters. Since all parameters get the same
      // value, two swapped ids would go unnoticed here, and the request body is not compared.
      expect([op, transport.last.method, transport.last.path]).toEqual([
        op,
        method,
        template.replace(/\{[^}]+\}/g, 'v'),
      ]);
    }
  });
});
