/*
 * Answers help questions from a small seeded table and lists its popular entries. A question and
 * each entry's own text are cut into words by the same function, and an entry is returned when one
 * pair of words shares a beginning. Both routes require a signed-in user, skip unpublished
 * entries, sort by sortOrder and only read the table.
 */
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

interface FaqRow {
  id: string;
  slug: string;
  audience: 'common' | 'member' | 'chair';
  question: string;
  answer: string;
  /**
   * Extra words for the search, joined to the question text when matching.
   */
  keywords?: string;
  topic?: string;
  isPopular: boolean;
  sortOrder: number;
  isPublished: boolean;
  createdAt: string;
  updatedAt: string;
}

function seedFaq(): FaqRow[] {
  const at = '2026-01-10T09:00:00.000Z';
  // Fills in what the seeded entries have in common. The Omit type stops an entry from setting
  // these three fields itself.
  const row = (r: Omit<FaqRow, 'isPublished' | 'createdAt' | 'updatedAt'>): FaqRow => ({
    ...r,
    isPublished: true,
    createdAt: at,
    updatedAt: at,
  });
  return [
    row({
      id: 'faq-fees',
      slug: 'kak-oplatit-vznos',
      audience: 'member',
      question: 'Как оплатить членский взнос?',
      answer: 'Откройте раздел «Финансы» и выберите начисление. Квитанцию можно скачать там же.',
      keywords: 'взнос оплата квитанция финансы',
      topic: 'finance',
      isPopular: true,
      sortOrder: 1,
    }),
    row({
      id: 'faq-meters',
      slug: 'kak-peredat-pokazaniya',
      audience: 'member',
      question: 'Как передать показания счётчика?',
      answer: 'В разделе «Счётчики» нажмите на счётчик и введите текущее значение.',
      keywords: 'счётчик показания электричество вода',
      topic: 'meters',
      isPopular: true,
      sortOrder: 2,
    }),
    row({
      id: 'faq-invite',
      slug: 'kak-priglasit-sadovoda',
      audience: 'chair',
      question: 'Как пригласить садовода в СНТ?',
      answer: 'Председатель отправляет приглашение из списка участников.',
      keywords: 'пригласить участник приглашение',
      topic: 'members',
      isPopular: false,
      sortOrder: 3,
    }),
    row({
      id: 'faq-app',
      slug: 'chto-umeet-prilozhenie',
      audience: 'common',
      question: 'Что умеет приложение?',
      answer: 'Новости и события СНТ, документы, взносы, счётчики, чат и дневник участка.',
      keywords: 'приложение возможности',
      isPopular: true,
      sortOrder: 4,
    }),
  ];
}

const table = (state: StubState) => state.area('faq', seedFaq);

/**
 * "Как передать показания счётчика?" becomes как, передать, показания, счетчика. Lower case comes
 * first so that a capital Ё is replaced too, and the replacement lets "счетчик" find "счётчик".
 * Words under three letters are dropped, because as prefixes they would match far too much.
 */
const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= 3);

/** The help assistant: questions matched against the published entries. */
const register: RouteModule = (app, state) => {
  app.post('/v1/faq/ask', async (req) => {
    requireUser(state, req);
    // The optional access turns a request without a body into an undefined question, which then
    // gets the 400 below instead of a crash.
    const question = (req.body as { question?: unknown } | undefined)?.question;
    if (typeof question !== 'string' || !question.trim()) {
      throw new StubError(400, 'VALIDATION', 'Нужен вопрос');
    }
    const asked = wordsOf(question);
    // A word matches an entry word that begins with its first five letters, so that endings differ freely.
    const matches = (row: FaqRow) => {
      // The answer text is left out on purpose of the match: only the question and the keywords
      // count.
      const own = wordsOf(`${row.question} ${row.keywords ?? ''}`);
      // One shared word is enough. "взносы" is cut to "взнос" and finds both "взнос" and "взноса";
      // a word of five letters or fewer is used whole.
      return asked.some((w) => own.some((o) => o.startsWith(w.slice(0, 5))));
    };
    // filter returns a new array, so the sort leaves the stored order alone.
    const answers = table(state)
      .filter((r) => r.isPublished && matches(r))
      .sort((a, b) => a.sortOrder - b.sortOrder);
    return { answers, logged: true };
  });

  app.get('/v1/faq/popular', async (req) => {
    requireUser(state, req);
    return table(state)
      .filter((r) => r.isPublished && r.isPopular)
      .sort((a, b) => a.sortOrder - b.sortOrder);
  });
};

export default register;
