import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { PlotDiaryClient } from '@/api/clients/plot-diary-client';
import { restClientProvider } from '@/api/providers';
import { Instant } from '@/api/wire';
import { optionalKey } from '@/core/utils/optional-key';
import {
  AccessEntry,
  CalendarTask,
  FamilyPlot,
  JournalEntry,
  JournalListPage,
  Plant,
  Reminder,
  type AccessRole,
  type JournalEntryType,
  type ReminderRepeat,
  type ReminderType,
} from './plot-diary-records';

/** An empty text counts as not given. */
const given = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

/** A date or date-time text as an instant; a text that does not parse fails the call before anything is sent. */
const instantOf = (text: string) => Instant.parse(text);

const ROLE: Record<
  AccessRole,
  { grant: api.PlotAccessGrantRequestRole; update: api.PlotAccessUpdateRequestRole }
> = {
  read: { grant: api.PlotAccessGrantRequestRole.read, update: api.PlotAccessUpdateRequestRole.read },
  write: { grant: api.PlotAccessGrantRequestRole.write, update: api.PlotAccessUpdateRequestRole.write },
};

/**
 * The plot diaries on the server: the diaries shared with the user, the regional work calendar
 * and each plot's journal, plants, reminders and relatives' access. Holds no state.
 */
export class PlotDiaryRepository {
  constructor(private readonly _client: PlotDiaryClient) {}

  async listMyFamilyPlots(): Promise<FamilyPlot[]> {
    return (await this._client.plotFamilyPlotsMine()).map(FamilyPlot.fromGenerated);
  }

  /** An empty region asks for the tasks of every region. */
  async listCalendar(month: number, region: string): Promise<CalendarTask[]> {
    return (await this._client.calendarTasksList(month, given(region))).map(CalendarTask.fromGenerated);
  }

  /**
   * One page of 25 entries, newest first. `before` is the previous page's `nextCursor`: it must
   * read as an instant, and goes back exactly as the server wrote it, since a re-written cursor
   * (other precision, other offset) would skip or repeat entries.
   */
  async listJournal(tenantId: string, plotId: string, before?: string): Promise<JournalListPage> {
    const cursor = given(before);
    if (cursor !== undefined) instantOf(cursor);
    return JournalListPage.fromResponse(await this._client.plotJournalList(tenantId, plotId, cursor));
  }

  async createJournal(
    tenantId: string,
    plotId: string,
    type: JournalEntryType,
    title: string,
    body?: string,
    photoUrl?: string,
    eventDate?: string,
  ): Promise<JournalEntry> {
    const request: api.PlotJournalEntryCreateRequest = {
      type: api.PlotJournalEntryCreateRequestType.fromJson(type),
      title,
      ...optionalKey('body', given(body)),
      ...optionalKey('photoUrl', photoUrl),
      ...optionalKey('eventDate', eventDate !== undefined ? instantOf(eventDate) : undefined),
    };
    return JournalEntry.fromGenerated(await this._client.plotJournalCreate(request, tenantId, plotId));
  }

  async removeJournal(entryId: string): Promise<void> {
    await this._client.plotJournalDelete(entryId);
  }

  async listPlants(tenantId: string, plotId: string): Promise<Plant[]> {
    return (await this._client.plotPlantsList(tenantId, plotId)).map(Plant.fromGenerated);
  }

  async createPlant(
    tenantId: string,
    plotId: string,
    name: string,
    species?: string,
    plantedAt?: string,
    notes?: string,
  ): Promise<Plant> {
    const request: api.PlotPlantCreateRequest = {
      name,
      ...optionalKey('species', given(species)),
      ...optionalKey('plantedAt', plantedAt !== undefined ? instantOf(plantedAt) : undefined),
      ...optionalKey('notes', given(notes)),
    };
    return Plant.fromGenerated(await this._client.plotPlantsCreate(request, tenantId, plotId));
  }

  async removePlant(plantId: string): Promise<void> {
    await this._client.plotPlantsDelete(plantId);
  }

  /** Completed reminders are asked for only when the flag is set; otherwise the key is left out. */
  async listReminders(tenantId: string, plotId: string, includeCompleted: boolean): Promise<Reminder[]> {
    const flag = includeCompleted ? api.IncludeCompleted.valueTrue : undefined;
    return (await this._client.plotRemindersList(tenantId, plotId, flag)).map(Reminder.fromGenerated);
  }

  async createReminder(
    tenantId: string,
    plotId: string,
    type: ReminderType,
    title: string,
    dueAt: string,
    repeat: ReminderRepeat,
  ): Promise<Reminder> {
    const request: api.PlotReminderCreateRequest = {
      type: api.PlotReminderCreateRequestType.fromJson(type),
      title,
      dueAt: instantOf(dueAt),
      repeatPattern: api.PlotReminderCreateRequestRepeatPattern.fromJson(repeat),
    };
    return Reminder.fromGenerated(await this._client.plotRemindersCreate(request, tenantId, plotId));
  }

  async completeReminder(reminderId: string): Promise<Reminder> {
    return Reminder.fromGenerated(await this._client.plotRemindersComplete(reminderId));
  }

  async removeReminder(reminderId: string): Promise<void> {
    await this._client.plotRemindersDelete(reminderId);
  }

  async listAccess(plotId: string): Promise<AccessEntry[]> {
    return (await this._client.plotAccessList(plotId)).map(AccessEntry.fromGenerated);
  }

  async grantAccess(plotId: string, userId: string, role: AccessRole): Promise<AccessEntry> {
    return AccessEntry.fromGenerated(
      await this._client.plotAccessGrant({ userId, role: ROLE[role].grant }, plotId),
    );
  }

  async updateAccess(plotId: string, userId: string, role: AccessRole): Promise<AccessEntry> {
    return AccessEntry.fromGenerated(
      await this._client.plotAccessUpdate({ role: ROLE[role].update }, plotId, userId),
    );
  }

  async revokeAccess(plotId: string, userId: string): Promise<void> {
    await this._client.plotAccessRevoke(plotId, userId);
  }

  /** The current user leaves a diary a relative shared. */
  async selfRevokeAccess(plotId: string): Promise<void> {
    await this._client.plotAccessSelfRevoke(plotId);
  }
}

/** The container's repository; tests may set their own. */
export const plotDiaryRepositoryProvider = atomWithDefault<PlotDiaryRepository>(
  (get) => new PlotDiaryRepository(get(restClientProvider).plotDiary),
);
