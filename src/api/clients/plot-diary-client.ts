/*
 * Carries out the calls for plot diaries: shared plots, calendar tasks, journal, plants, reminders
 * and access. Each method describes one request to `send` and names the decoder for its answer: a
 * list, a single record, or nothing for deletes and revocations. Lists and creations of diary
 * items go through tenant and plot, while later actions on an item use its own id alone. The class
 * keeps no state between calls, so the paging position stays with the caller.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Page size of a plot's journal. */
const JOURNAL_PAGE_SIZE = 25;

/** Plot diaries: shared plots, the work calendar, and each plot's journal, plants, reminders and access. */
export interface PlotDiaryClient {
  plotFamilyPlotsMine(): Promise<api.FamilyPlot[]>;
  /** `month` (1 to 12) is always sent; `region` goes first when given. */
  calendarTasksList(month: number, region?: string): Promise<api.CalendarTask[]>;
  /**
   * `before` is the previous page's `nextCursor`, sent back exactly as the server wrote it:
   * re-writing it as an instant would drop precision or change its offset and so skip or
   * repeat entries.
   */
  plotJournalList(
    tenantId: string,
    plotId: string,
    before?: string,
  ): Promise<api.GetV1TenantsTidPlotsPidJournalResponse>;
  plotJournalCreate(
    body: api.PlotJournalEntryCreateRequest,
    tenantId: string,
    plotId: string,
  ): Promise<api.PlotJournalEntry>;
  plotJournalDelete(entryId: string): Promise<void>;
  plotPlantsList(tenantId: string, plotId: string): Promise<api.PlotPlant[]>;
  plotPlantsCreate(
    body: api.PlotPlantCreateRequest,
    tenantId: string,
    plotId: string,
  ): Promise<api.PlotPlant>;
  plotPlantsDelete(plantId: string): Promise<void>;
  plotRemindersList(
    tenantId: string,
    plotId: string,
    includeCompleted?: api.IncludeCompleted,
  ): Promise<api.PlotReminder[]>;
  plotRemindersCreate(
    body: api.PlotReminderCreateRequest,
    tenantId: string,
    plotId: string,
  ): Promise<api.PlotReminder>;
  /** A POST without a body. */
  plotRemindersComplete(reminderId: string): Promise<api.PlotReminder>;
  plotRemindersDelete(reminderId: string): Promise<void>;
  plotAccessList(plotId: string): Promise<api.PlotAccessEntry[]>;
  plotAccessGrant(body: api.PlotAccessGrantRequest, plotId: string): Promise<api.PlotAccessEntry>;
  plotAccessUpdate(
    body: api.PlotAccessUpdateRequest,
    plotId: string,
    userId: string,
  ): Promise<api.PlotAccessEntry>;
  plotAccessRevoke(plotId: string, userId: string): Promise<void>;
  /** The current user gives up the access another user granted. */
  plotAccessSelfRevoke(plotId: string): Promise<void>;
}

export class _PlotDiaryClient implements PlotDiaryClient {
  constructor(private readonly _http: AxiosInstance) {}

  plotFamilyPlotsMine() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/me/family-plots',
      answer: answer.list(api.FamilyPlot),
    });
  }

  /**
   * The region leads in the query although `month` is the first parameter: `calendarTasksList(5,
   * 'central')` sends region=central, month=5, and without a region only month=5.
   */
  calendarTasksList(month: number, region?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/calendar/tasks',
      query: [
        ['region', region],
        ['month', month],
      ],
      answer: answer.list(api.CalendarTask),
    });
  }

  /**
   * Without `before` only limit=25 is sent, which asks for the first page. A caller looping over
   * pages must therefore stop once `nextCursor` is undefined, or it would start again from the
   * beginning.
   */
  plotJournalList(tenantId: string, plotId: string, before?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/journal`,
      query: [
        ['limit', JOURNAL_PAGE_SIZE],
        ['before', before],
      ],
      answer: answer.record(api.GetV1TenantsTidPlotsPidJournalResponse),
    });
  }

  /**
   * The body comes first and the two ids follow. Both ids are plain strings, so swapping them
   * still compiles and builds a path to the wrong place. A date made with `Instant.local` is sent
   * without a zone, as in "2026-04-30T00:00:00.000".
   */
  plotJournalCreate(body: api.PlotJournalEntryCreateRequest, tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/journal`,
      body: api.PlotJournalEntryCreateRequest.toJson(body),
      answer: answer.record(api.PlotJournalEntry),
    });
  }

  /**
   * Needs only the entry's id, as the path names neither tenant nor plot; the id comes from an
   * entry that was listed or created before.
   */
  plotJournalDelete(entryId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/journal/${entryId}`,
      answer: answer.none,
    });
  }

  plotPlantsList(tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/plants`,
      answer: answer.list(api.PlotPlant),
    });
  }

  /**
   * Optional fields that are not given stay out of the JSON, so a plant with a name alone is sent
   * as one key.
   */
  plotPlantsCreate(body: api.PlotPlantCreateRequest, tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/plants`,
      body: api.PlotPlantCreateRequest.toJson(body),
      answer: answer.record(api.PlotPlant),
    });
  }

  plotPlantsDelete(plantId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/plants/${plantId}`,
      answer: answer.none,
    });
  }

  /**
   * Leaving the flag out sends no query at all, while `valueTrue` sends includeCompleted=true.
   */
  plotRemindersList(tenantId: string, plotId: string, includeCompleted?: api.IncludeCompleted) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/reminders`,
      query: [['includeCompleted', includeCompleted]],
      answer: answer.list(api.PlotReminder),
    });
  }

  /**
   * A `dueAt` built in UTC keeps its Z on the wire: 1 May 2026, 15:00 goes out as
   * "2026-05-01T15:00:00.000Z".
   */
  plotRemindersCreate(body: api.PlotReminderCreateRequest, tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/reminders`,
      body: api.PlotReminderCreateRequest.toJson(body),
      answer: answer.record(api.PlotReminder),
    });
  }

  /**
   * The answer is required even though no body is sent: it is decoded as the completed reminder,
   * with its `completedAt`, and an empty one rejects with `WireNullError`.
   */
  plotRemindersComplete(reminderId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/reminders/${reminderId}/complete`,
      answer: answer.record(api.PlotReminder),
    });
  }

  plotRemindersDelete(reminderId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/reminders/${reminderId}`,
      answer: answer.none,
    });
  }

  /**
   * Access belongs to the plot alone here: these paths name no tenant, unlike those of the
   * journal, plants and reminders.
   */
  plotAccessList(plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/plots/${plotId}/access`,
      answer: answer.list(api.PlotAccessEntry),
    });
  }

  plotAccessGrant(body: api.PlotAccessGrantRequest, plotId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/plots/${plotId}/access`,
      body: api.PlotAccessGrantRequest.toJson(body),
      answer: answer.record(api.PlotAccessEntry),
    });
  }

  /**
   * `plotId` comes before `userId`, matching the path /v1/plots/p1/access/u-board. A role read
   * from a text the enum does not know loses that text: one built from 'owner' is sent as
   * "$unknown".
   */
  plotAccessUpdate(body: api.PlotAccessUpdateRequest, plotId: string, userId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/plots/${plotId}/access/${userId}`,
      body: api.PlotAccessUpdateRequest.toJson(body),
      answer: answer.record(api.PlotAccessEntry),
    });
  }

  plotAccessRevoke(plotId: string, userId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/plots/${plotId}/access/${userId}`,
      answer: answer.none,
    });
  }

  /**
   * The fixed segment `me` stands where `plotAccessRevoke` puts a user id, so the caller does not
   * need to know its own id.
   */
  plotAccessSelfRevoke(plotId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/plots/${plotId}/access/me`,
      answer: answer.none,
    });
  }
}
