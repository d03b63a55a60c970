import type { ChipTone } from '@/core/widgets/compact-chip';
import type { NewsCreateBody, NewsPublic } from '../data/news-repository';

/** The list's status chip: drafts grey, archived brown, anything else its own text in grey. */
export function newsStatusChip(status: string): { label: string; tone: ChipTone } {
  if (status === 'draft') return { label: 'Черновик', tone: 'grey' };
  if (status === 'archived') return { label: 'В архиве', tone: 'brown' };
  return { label: status, tone: 'grey' };
}

/** The detail's chips: the pin, the status when not published, then at most four tags. */
export function newsDetailChips(item: Pick<NewsPublic, 'isPinned' | 'status' | 'tags'>): string[] {
  const chips: string[] = [];
  if (item.isPinned) chips.push('📌 Закреплено');
  if (item.status !== 'published') chips.push(item.status === 'draft' ? 'Черновик' : 'В архиве');
  for (const tag of item.tags.slice(0, 4)) chips.push(`#${tag}`);
  return chips;
}

/** The tile's small line: the author and the age of the publication (or of the creation). */
export function newsStampOf(item: Pick<NewsPublic, 'publishedAt' | 'createdAt'>): string {
  return item.publishedAt ?? item.createdAt;
}

/** Tags typed with commas: trimmed, empty pieces dropped, in their order. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface NewsFormInput {
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly tags: string;
  readonly published: boolean;
  readonly isPinned: boolean;
  readonly coverUrl: string | undefined;
}

/** The first validation message of the form, or none. */
export function newsFormProblem(input: Pick<NewsFormInput, 'title' | 'body'>): string | undefined {
  if (input.title.trim() === '') return 'Введите заголовок';
  if (input.body.trim() === '') return 'Введите текст новости';
  return undefined;
}

/**
 * The status a save sends: "published" when the switch is on; with it off, "draft", except that
 * an archived item stays archived (no status is sent).
 */
export function newsStatusOnSave(
  published: boolean,
  original?: Pick<NewsPublic, 'status'>,
): string | undefined {
  if (published) return 'published';
  return original?.status === 'archived' ? undefined : 'draft';
}

/** The body of a new item. */
export function newsCreateBody(input: NewsFormInput): NewsCreateBody {
  const summary = input.summary.trim();
  return {
    title: input.title.trim(),
    body: input.body.trim(),
    ...(summary !== '' ? { summary } : {}),
    ...(input.coverUrl !== undefined ? { coverUrl: input.coverUrl } : {}),
    tags: splitTags(input.tags),
    status: newsStatusOnSave(input.published) ?? 'draft',
    isPinned: input.isPinned,
  };
}

/**
 * The changes of an edited item. Keys without a value are not sent, so an emptied summary or a
 * removed cover leaves the server's as they were.
 */
export function newsUpdateChanges(input: NewsFormInput, original: NewsPublic): Record<string, unknown> {
  const summary = input.summary.trim();
  return {
    title: input.title.trim(),
    body: input.body.trim(),
    summary: summary !== '' ? summary : undefined,
    tags: splitTags(input.tags),
    status: newsStatusOnSave(input.published, original),
    isPinned: input.isPinned,
    coverUrl: input.coverUrl,
  };
}
