import type * as api from '@/api/models';
import type { EnumMember } from '@/api/wire';
import { MONTHS_NOMINATIVE } from '@/core/format/date-texts';
import { optionalKey } from '@/core/utils/optional-key';

/** Kinds of journal entries, in the order the forms offer them. */
export const JOURNAL_ENTRY_TYPES = ['note', 'photo', 'event'] as const;
export type JournalEntryType = (typeof JOURNAL_ENTRY_TYPES)[number];

export const REMINDER_TYPES = ['watering', 'fertilizing', 'pruning', 'protection', 'custom'] as const;
export type ReminderType = (typeof REMINDER_TYPES)[number];

export const REMINDER_REPEATS = ['once', 'daily', 'weekly', 'monthly'] as const;
export type ReminderRepeat = (typeof REMINDER_REPEATS)[number];

export const ACCESS_ROLES = ['read', 'write'] as const;
export type AccessRole = (typeof ACCESS_ROLES)[number];

/**
 * The member of `members` whose name is the received wire text, else `fallback`. The catch-all
 * member of a wire enumeration carries no text and so gives the fallback too.
 */
function memberOf<T extends string>(members: readonly T[], wire: EnumMember | undefined, fallback: T): T {
  const text = wire?.wire;
  return text !== undefined && (members as readonly string[]).includes(text) ? (text as T) : fallback;
}

export const journalEntryTypeOf = (wire: EnumMember | undefined): JournalEntryType =>
  memberOf(JOURNAL_ENTRY_TYPES, wire, 'note');
export const reminderTypeOf = (wire: EnumMember | undefined): ReminderType =>
  memberOf(REMINDER_TYPES, wire, 'custom');
export const reminderRepeatOf = (wire: EnumMember | undefined): ReminderRepeat =>
  memberOf(REMINDER_REPEATS, wire, 'once');
export const accessRoleOf = (wire: EnumMember | undefined): AccessRole =>
  wire?.wire === 'write' ? 'write' : 'read';

/** A plot whose diary a relative shared with the current user. */
export interface FamilyPlot {
  readonly plotId: string;
  readonly role: AccessRole;
  readonly number?: string;
  readonly address?: string;
}

export const FamilyPlot = {
  fromGenerated(wire: api.FamilyPlot): FamilyPlot {
    return {
      plotId: wire.plotId,
      role: accessRoleOf(wire.role),
      ...optionalKey('number', wire.number),
      ...optionalKey('address', wire.address),
    };
  },
};

/** One task of the regional work calendar. */
export interface CalendarTask {
  readonly id: string;
  /** 1 to 12. */
  readonly month: number;
  readonly title: string;
  readonly description?: string;
  /** As the server sends it. */
  readonly category: string;
}

export const CalendarTask = {
  fromGenerated(wire: api.CalendarTask): CalendarTask {
    return {
      id: wire.id,
      month: wire.month,
      title: wire.taskTitle,
      ...optionalKey('description', wire.taskDescription),
      category: wire.category,
    };
  },
};

/** One journal record; the photo address stays on the server's side. */
export interface JournalEntry {
  readonly id: string;
  readonly authorName: string;
  readonly type: JournalEntryType;
  readonly title: string;
  readonly body?: string;
  /** ISO-8601. */
  readonly eventDate?: string;
  /** ISO-8601. */
  readonly createdAt: string;
}

export const JournalEntry = {
  fromGenerated(wire: api.PlotJournalEntry): JournalEntry {
    return {
      id: wire.id,
      authorName: wire.authorName,
      type: journalEntryTypeOf(wire.type),
      title: wire.title,
      ...optionalKey('body', wire.body),
      ...optionalKey('eventDate', wire.eventDate?.toIso()),
      createdAt: wire.createdAt.toIso(),
    };
  },
};

/** One page of a plot journal, newest first. */
export interface JournalListPage {
  readonly items: readonly JournalEntry[];
  /** The cursor of the next older page; absent on the last page. */
  readonly nextCursor?: string;
}

export const JournalListPage = {
  fromResponse(wire: api.GetV1TenantsTidPlotsPidJournalResponse): JournalListPage {
    return {
      items: wire.items.map(JournalEntry.fromGenerated),
      ...optionalKey('nextCursor', wire.nextCursor),
    };
  },
};

/** One plant of a plot. */
export interface Plant {
  readonly id: string;
  readonly name: string;
  readonly species?: string;
  /** ISO-8601. */
  readonly plantedAt?: string;
  readonly notes?: string;
}

export const Plant = {
  fromGenerated(wire: api.PlotPlant): Plant {
    return {
      id: wire.id,
      name: wire.name,
      ...optionalKey('species', wire.species),
      ...optionalKey('plantedAt', wire.plantedAt?.toIso()),
      ...optionalKey('notes', wire.notes),
    };
  },
};

/** One care reminder of a plot, kept on the server. */
export interface Reminder {
  readonly id: string;
  readonly type: ReminderType;
  readonly title: string;
  /** ISO-8601. */
  readonly dueAt: string;
  /** ISO-8601; present once the reminder is done. */
  readonly completedAt?: string;
  readonly repeat: ReminderRepeat;
}

export const Reminder = {
  fromGenerated(wire: api.PlotReminder): Reminder {
    return {
      id: wire.id,
      type: reminderTypeOf(wire.type),
      title: wire.title,
      dueAt: wire.dueAt.toIso(),
      ...optionalKey('completedAt', wire.completedAt?.toIso()),
      repeat: reminderRepeatOf(wire.repeatPattern),
    };
  },
};

/** One relative's access to a plot diary. */
export interface AccessEntry {
  readonly userId: string;
  readonly userName?: string;
  readonly userEmail?: string;
  readonly userDisplayName?: string;
  readonly role: AccessRole;
  /** As received. */
  readonly grantedAt: string;
}

const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

export const AccessEntry = {
  fromGenerated(wire: api.PlotAccessEntry): AccessEntry {
    return {
      userId: wire.userId,
      ...optionalKey('userName', wire.userName),
      ...optionalKey('userEmail', wire.userEmail),
      ...optionalKey('userDisplayName', wire.userDisplayName),
      role: accessRoleOf(wire.role),
      grantedAt: wire.grantedAt,
    };
  },

  /**
   * The name a relative is shown under: the display name or else the user name, when not
   * blank; else the e-mail, even a blank one; else the user id.
   */
  label(entry: AccessEntry): string {
    if (filled(entry.userDisplayName)) return entry.userDisplayName;
    if (filled(entry.userName)) return entry.userName;
    return entry.userEmail ?? entry.userId;
  },
};

/** The month's name, January for 1; any other number as its decimal text. */
export function monthLabel(month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return String(month);
  const name = MONTHS_NOMINATIVE[month - 1]!;
  return name.charAt(0).toUpperCase() + name.slice(1);
}
