// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../stub/state';
import { startStubServer, type StubServer } from '../../../stub/server';
import * as api from '@/api/models';
import { Instant } from '@/api/wire';
import { devEnvConfig } from '@/core/config/env-config';
import { AuthHooks } from '@/core/network/auth-interceptor';
import { AuthStorage } from '@/core/network/auth-storage';
import { HttpFailure } from '@/core/network/http-failure';
import { buildHttpClient, engineHttpAdapter } from '@/core/network/http-client';
import { cookieHeaderRefreshTransport } from '@/core/network/refresh-token-transport';
import { TokenCache } from '@/core/network/token-cache';
import { localFileOf } from '@/platform/local-file/local-file';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { RestClient } from './rest-client';

// The endpoint clients against the stub API: every answer the stub gives must decode into its
// wire record, and what the clients send must be what the stub accepts.

let stub: StubServer;
// One server serves all tests. Its address is known only once this hook has finished, which is why
// clients are built inside the tests and not at module level.
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});
// Tests create, change and delete records and compare exact id lists, so each must start from the
// seeded state. Tokens are issued after this reset, when a test calls restAs.
beforeEach(() => stub.state.reset());

/** A RestClient signed in as the user, with the seeded partnership as the active tenant. */
function restAs(userId: string): RestClient {
  // The HTTP client and AuthStorage get the same store object, so what one writes the other can
  // read. It is new for each client, so two users in one test share no session.
  const store = new MemorySecureKeyStore();
  const tokenCache = new TokenCache();
  // The access token goes straight into the cache, which spares the tests a login call. The stub
  // issues it, so the stub also recognises the user behind it.
  tokenCache.accessToken = stub.state.issueTokens(userId).accessToken;
  tokenCache.tenantId = SEED.tenantId;
  const http = buildHttpClient({
    env: devEnvConfig(stub.url),
    tokenCache,
    secureKeyStore: store,
    authStorage: new AuthStorage(store),
    hooks: new AuthHooks(),
    platformAdapter: engineHttpAdapter(),
    refreshTransport: cookieHeaderRefreshTransport,
  });
  return new RestClient(http);
}

const T = SEED.tenantId;

describe('endpoint clients against the stub API', () => {
  it('listings: the feeds, one listing with its history, a draft taken through its statuses', async () => {
    const rest = restAs(SEED.users.member.id);
    const categories = await rest.listingCategories.listingCategoriesList();
    expect(categories.map((c) => c.id)).toContain('cat-tools');
    // The exact list shows that both filters take effect: of the seeded listings, only one is
    // active and for sale.
    const feed = await rest.listings.listingsList(api.Status6.active, api.Type2.sell);
    expect(feed.items.map((l) => l.id)).toEqual(['listing-tomato']);
    expect(feed.items[0].photos).toHaveLength(2);
    const region = await rest.listings.listingsListRegion();
    expect(region.items.map((l) => l.visibility)).toEqual([
      api.ListingPublicVisibility.region,
      api.ListingPublicVisibility.region,
    ]);
    expect((await rest.listings.listingsStatusLog('listing-tomato'))[0].toStatus).toBe('active');

    // With publish set to false the listing stays a draft. No photos are given, and the answer
    // must still hold an empty list for them.
    const draft = await rest.listings.listingsCreate({
      categoryId: 'cat-tools',
      type: api.ListingCreateRequestType.gift,
      title: 'Отдам грабли',
      condition: api.ListingCreateRequestCondition.used,
      visibility: api.ListingCreateRequestVisibility.tenantOnly,
      publish: false,
    });
    expect([draft.status, draft.photos]).toEqual([api.ListingPublicStatus.draft, []]);
    // Only the changed field is passed; the title and the others are left out of the update.
    const edited = await rest.listings.listingsUpdate({ description: 'Почти новые' }, draft.id);
    expect(edited.description).toBe('Почти новые');
    // The next calls depend on their order, as each starts from the status the one before left:
    // draft to active, reserved, active again and finally sold.
    expect((await rest.listings.listingsPublish(draft.id)).status).toBe(api.ListingPublicStatus.active);
    expect((await rest.listings.listingsReserve(draft.id)).status).toBe(api.ListingPublicStatus.reserved);
    expect((await rest.listings.listingsReopen(draft.id)).status).toBe(api.ListingPublicStatus.active);
    expect((await rest.listings.listingsSold(draft.id)).status).toBe(api.ListingPublicStatus.sold);
    // The first listing has ended as sold, so a second one, published at once, takes the other
    // way: closed, reopened, then cancelled.
    const other = await rest.listings.listingsCreate({
      categoryId: 'cat-tools',
      type: api.ListingCreateRequestType.sell,
      title: 'Секатор',
      price: 300,
      visibility: api.ListingCreateRequestVisibility.region,
      publish: true,
    });
    expect((await rest.listings.listingsClose(other.id)).status).toBe(api.ListingPublicStatus.closed);
    expect((await rest.listings.listingsReopen(other.id)).status).toBe(api.ListingPublicStatus.active);
    expect((await rest.listings.listingsCancel({}, other.id)).status).toBe(api.ListingPublicStatus.cancelled);
    // The catch turns the rejection into a value that can be inspected. Should the call succeed,
    // the value would be a listing whose status is not 403, so the check below would still fail.
    const failure = await restAs(SEED.users.board.id)
      .listings.listingsClose('listing-tomato')
      .catch((e: unknown) => e);
    expect((failure as HttpFailure).status).toBe(403);
  });

  it('service requests: a request with an offer accepted, completed and confirmed', async () => {
    // Two clients with separate tokens work on the same stub state, so what one side does is
    // visible to the other in its next call.
    const customer = restAs(SEED.users.member.id);
    const contractor = restAs(SEED.users.contractor.id);
    const created = await customer.requests.serviceRequestsCreate({
      categoryId: 'cat-wells',
      title: 'Почистить колодец',
      budgetMax: 8000,
      visibility: api.ServiceRequestCreateRequestVisibility.region,
      publish: true,
    });
    expect(created.status).toBe(api.ServiceRequestPublicStatus.open);
    // The request was created with region visibility and published, so the contractor must find it
    // in the regional feed.
    const regional = await contractor.requests.serviceRequestsListRegion();
    expect(regional.items.map((r) => r.id)).toContain(created.id);
    const offer = await contractor.requests.serviceOffersCreate({ price: 7000, etaDays: 2 }, created.id);
    expect(offer.status).toBe(api.ServiceOfferPublicStatus.pending);
    // Accepting changes more than the offer: the request then names it in acceptedOfferId, and its
    // log gains the status assigned.
    const accepted = await customer.requests.serviceOffersAct(
      { action: api.ServiceOfferActionRequestAction.accept },
      created.id,
      offer.id,
    );
    expect(accepted.status).toBe(api.ServiceOfferPublicStatus.accepted);
    expect((await customer.requests.serviceRequestsGetById(created.id)).acceptedOfferId).toBe(offer.id);
    // The two sides finish in turn: the contractor reports the work as done, then the customer
    // confirms it and the request closes.
    expect((await contractor.requests.serviceRequestsComplete(created.id)).status).toBe(
      api.ServiceRequestPublicStatus.done,
    );
    expect((await customer.requests.serviceRequestsConfirm(created.id)).status).toBe(
      api.ServiceRequestPublicStatus.closed,
    );
    // The log runs from oldest to newest, one entry for each step: open from publishing at
    // creation, assigned from the accepted offer, done from completing and closed from confirming.
    const log = await customer.requests.serviceRequestsStatusLog(created.id);
    expect(log.map((e) => e.toStatus)).toEqual(['open', 'assigned', 'done', 'closed']);
    expect((await customer.requests.serviceOffersList(created.id)).map((o) => o.id)).toEqual([offer.id]);

    // Uses another category than the first request, so the filtered list at the end of the test
    // can expect exactly this one.
    const draft = await customer.requests.serviceRequestsCreate({
      categoryId: 'cat-mowing',
      title: 'Покос',
      visibility: api.ServiceRequestCreateRequestVisibility.tenantOnly,
      publish: false,
    });
    expect((await customer.requests.serviceRequestsPublish(draft.id)).status).toBe(
      api.ServiceRequestPublicStatus.open,
    );
    expect((await customer.requests.serviceRequestsCancel({}, draft.id)).status).toBe(
      api.ServiceRequestPublicStatus.cancelled,
    );
    // a cancelled request stays cancelled
    const reopened = await customer.requests.serviceRequestsReopen(draft.id).catch((e: unknown) => e);
    expect((reopened as HttpFailure).status).toBe(409);
    // The status and the category are applied together; the closed request from above matches
    // neither.
    const mine = await customer.requests.serviceRequestsList(api.Status16.cancelled, 'cat-mowing');
    expect(mine.items.map((r) => r.id)).toEqual([draft.id]);
  });

  it('agro passport: every answer decodes, the diagnosis form is accepted', async () => {
    const agro = restAs(SEED.users.member.id).agroPassport;
    const passport = await agro.agroPassportGet(T, 'plot-12');
    expect(passport.calibration?.texture).toBe(api.Texture.loam);
    expect((await agro.agroCropsGet(T, 'plot-12')).verdicts[0].classValue).toBe(api.ClassEnum.excellent);
    // The seeded calibration had the texture loam, but this body leaves it out and the answer has
    // none: the earlier value isn't carried over. A caller who wants to keep a field has to send
    // it again.
    const calibration = await agro.agroCalibrationUpsert(
      { sun: api.AgroCalibrationUpsertRequestSun.shade, phMeasured: 7.0, hasGreenhouse: false },
      T,
      'plot-12',
    );
    expect([calibration.sun, calibration.texture, calibration.phMeasured]).toEqual([
      api.AgroCalibrationSun.shade,
      undefined,
      7,
    ]);
    const forecast = await agro.agroForecastGet(T);
    // Gaps in the forecast arrive as null inside the lists. They must stay in place when decoded,
    // because a dropped entry would shift the later ones to other positions.
    expect(forecast.weatherCodes).toContain(null);
    expect(forecast.tMin).toContain(null);
    // Read before the update below, so the threshold is still the seeded 2.
    expect((await agro.agroAlertsGet(T)).frost?.thresholdC).toBe(2);
    // Both values are falsy, yet both are meant: false switches the alert off and 0 is a real
    // threshold, so neither may be treated as missing.
    expect((await agro.agroFrostAlertUpsert({ enabled: false, thresholdC: 0 }, T)).enabled).toBe(false);
    expect((await agro.agroDiseasesGet(T, 'tomato')).items).toHaveLength(2);
    const guide = await agro.agroGuideGet(T, 'tomato', 'plot-12');
    expect(guide.content.care.pruning).toBe('в один стебель');
    // Pairs a device path with a blob of a few bytes. The content is no real image; the test is
    // about the form being accepted and the answers being decoded.
    const photo = localFileOf('/data/user/0/cache/agro_diagnose.jpg', new Blob(['jpeg']));
    expect((await agro.agroDiagnose(T, photo, 'tomato')).top[0].confidence).toBe(0.87);
    // The same photo without a culture leads to the other kind of answer, which carries the
    // aiFallback part instead of a confident match being checked.
    const consultation = await agro.agroDiagnose(T, photo);
    expect(consultation.aiFallback?.photoQuality).toBe(api.PhotoQuality.poor);
    expect((await agro.agroWaterPassportGet(T)).hydro?.sand.depthMinM).toBe(15);
    const report = await agro.agroWaterMySourceUpsert(
      { sourceType: api.WaterSourceUpsertRequestSourceType.well, depthM: 8, qualityNote: 'Чистая' },
      T,
    );
    expect(report.sourceType).toBe(api.WaterSourceReportSourceType.well);
    // The source just saved must come back as the user's own, with the same id. It is deleted only
    // afterwards.
    expect((await agro.agroWaterSourcesGet(T)).mine?.id).toBe(report.id);
    expect((await agro.agroWaterMySourceDelete(T)).ok).toBe(true);
    // The last page of a longer list: of 64 varieties, starting at 60 leaves 4 items. The region
    // is passed as auto, and the answer names the resolved one, 3.
    const page3 = await agro.agroVarietiesGet(T, 60, 'auto', 'Томат');
    expect([page3.region, page3.total, page3.items.length]).toEqual([3, 64, 4]);
    expect((await agro.agroVarietyCulturesGet(T)).items.map((c) => c.culture)).toContain('Картофель');
  });

  it('plot diary: the journal paged by the cursor as given, plants, reminders and family access', async () => {
    const diary = restAs(SEED.users.member.id).plotDiary;
    const first = await diary.plotJournalList(T, 'plot-12');
    // The cursor is handed back exactly as the first page gave it, without being read or rebuilt.
    const second = await diary.plotJournalList(T, 'plot-12', first.nextCursor);
    // Both pages together hold the 30 seeded entries, and the missing nextCursor marks the end.
    // This has to run before the entry below is created, or the count could change.
    expect(first.items.length + second.items.length).toBe(30);
    expect(second.nextCursor).toBeUndefined();
    // An event date is built from local calendar parts, whereas the reminder further down gets its
    // due time in UTC with an hour.
    const entry = await diary.plotJournalCreate(
      {
        type: api.PlotJournalEntryCreateRequestType.event,
        title: 'Первый сбор',
        eventDate: Instant.local(2026, 6, 1),
      },
      T,
      'plot-12',
    );
    expect(entry.type).toBe(api.PlotJournalEntryType.event);
    await diary.plotJournalDelete(entry.id);

    const plant = await diary.plotPlantsCreate({ name: 'Облепиха', species: 'Чуйская' }, T, 'plot-12');
    expect((await diary.plotPlantsList(T, 'plot-12')).map((p) => p.id)).toContain(plant.id);
    await diary.plotPlantsDelete(plant.id);

    const reminder = await diary.plotRemindersCreate(
      {
        type: api.PlotReminderCreateRequestType.protection,
        title: 'Укрыть от заморозка',
        dueAt: Instant.utc(2026, 5, 3, 17),
        repeatPattern: api.PlotReminderCreateRequestRepeatPattern.once,
      },
      T,
      'plot-12',
    );
    // Completing a reminder sets its completion time but doesn't delete it, so it can still be
    // listed and has to be removed separately.
    expect((await diary.plotRemindersComplete(reminder.id)).completedAt).toBeDefined();
    // The reminder is already completed here, so the list is asked to include completed ones.
    const all = await diary.plotRemindersList(T, 'plot-12', api.IncludeCompleted.valueTrue);
    expect(all.map((r) => r.id)).toContain(reminder.id);
    await diary.plotRemindersDelete(reminder.id);

    // Access is granted as write and then lowered to read, so the second answer can't pass by
    // merely repeating the first.
    const granted = await diary.plotAccessGrant(
      { userId: SEED.users.chair.id, role: api.PlotAccessGrantRequestRole.write },
      'plot-12',
    );
    expect(granted.role).toBe(api.PlotAccessEntryRole.write);
    const changed = await diary.plotAccessUpdate(
      { role: api.PlotAccessUpdateRequestRole.read },
      'plot-12',
      SEED.users.chair.id,
    );
    expect(changed.role).toBe(api.PlotAccessEntryRole.read);
    // The board user already has access in the seeded state, so the new grant comes second in the
    // list.
    expect((await diary.plotAccessList('plot-12')).map((a) => a.userId)).toEqual([
      SEED.users.board.id,
      SEED.users.chair.id,
    ]);
    await diary.plotAccessRevoke('plot-12', SEED.users.chair.id);

    // The same sharing seen from the other side: the board user finds the plot with the role read
    // and gives the access up without the owner. The list checked above still needed that entry,
    // so this comes after it.
    const shared = restAs(SEED.users.board.id).plotDiary;
    expect((await shared.plotFamilyPlotsMine())[0].role).toBe(api.FamilyPlotRole.read);
    await shared.plotAccessSelfRevoke('plot-12');
    expect(await shared.plotFamilyPlotsMine()).toEqual([]);
    // Filters by month 5 and a region, and the expected order of the two tasks counts as well.
    expect((await diary.calendarTasksList(5, 'moscow_region')).map((t) => t.id)).toEqual([
      'task-potato',
      'task-tomato',
    ]);
  });

  it('contractors and reviews: catalogue, own profile and portfolio, applications', async () => {
    const member = restAs(SEED.users.member.id);
    const page = await member.contractors.contractorsList(api.VerifiedOnly.valueTrue, 'Московская область');
    // The average rating is text, not a number: the two ratings read below, 5 and 4, average 4.5
    // and are shown as "4.50". Compare or sort it only after converting it.
    expect(page.items.map((c) => [c.id, c.ratingAvg])).toEqual([['contractor-master', '4.50']]);
    expect((await member.contractors.contractorsGetById('contractor-wells')).regions[0].region).toBe(
      'Тверская область',
    );
    const reviews = await member.reviews.contractorReviewsListByContractor('contractor-master');
    expect(reviews.items.map((r) => r.rating)).toEqual([5, 4]);

    // Must run before the profile is saved, since a user without one gets a 404 and not an empty
    // answer.
    const missing = await member.contractors.contractorsGetMyProfile().catch((e: unknown) => e);
    expect((missing as HttpFailure).status).toBe(404);
    // The description and phone are empty strings, which the stub accepts as values.
    const profile = await member.contractors.contractorsUpsertMyProfile({
      name: 'Мария Ильина',
      description: '',
      type: api.ContractorProfileRequestType.person,
      phone: '',
    });
    expect((await member.contractors.contractorsGetMyProfile()).id).toBe(profile.id);
    // The portfolio starts empty for the new profile, so the list that follows contains just this
    // item.
    const item = await member.contractors.contractorsAddPortfolioItem({
      imageUrl: 'https://cdn.sosnovka.test/a.jpg',
    });
    expect((await member.contractors.contractorsListMyPortfolio()).map((p) => p.id)).toEqual([item.id]);
    await member.contractors.contractorsDeletePortfolioItem(item.id);

    const newcomer = restAs(SEED.users.newcomer.id).contractors;
    // The newcomer can't save a profile directly and gets a 403; the application filed next is the
    // way open to such a user.
    const refused = await newcomer
      .contractorsUpsertMyProfile({ name: 'Олег', description: '', phone: '' })
      .catch((e: unknown) => e);
    expect((refused as HttpFailure).status).toBe(403);
    const filed = await newcomer.contractorApplicationsCreate({
      name: 'Олег',
      description: 'Покос травы',
      workArea: 'Истринский район',
      phone: '+7 900 000-00-00',
    });
    expect(filed.status).toBe(api.Status4.pending);
    // No type was sent with the application, so person is the value filled in by the stub.
    expect(filed.type).toBe(api.Type3.person);
    expect((await newcomer.contractorApplicationsListMine()).map((a) => a.id)).toEqual([filed.id]);
  });
});
