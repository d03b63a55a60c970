/*
 * Walks the app's screens at 360×640 in a light and a dark colour scheme, gathers what the
 * accessibility check reports on them, and measures the contrast of a few texts separately. The
 * screens are data: small builders make `Look` records, `WALKS` groups them under the user who
 * signs in first, and `walk` goes through a list on one page. Order inside a list matters, because
 * a sheet, menu or tab entry acts on the screen that the entry before it left showing. Results are
 * collected and asserted at the end, so one failing screen does not hide the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { seriousFindings, type Finding } from './axe-kit';
import { openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER, NEWCOMER } from './seeded';
import { placeholderContrast, textContrast } from './contrast-kit';

/** Signs in a user of no partnership yet, who lands on onboarding. */
async function signInNewcomer(page: Page) {
  await signIn(page, NEWCOMER, { workingIn: null });
  // The pattern is anchored at the end, so `/onboarding?add=1` would not match. Because this wait
  // is done at sign-in, the first look of the newcomer's walk can have an `open` that does
  // nothing.
  await expect(page).toHaveURL(/\/onboarding$/);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/**
 * One thing the walk looks at: a location opened in the app, or a sheet, dialog, tab or menu
 * opened on the screen before it. `shows` is what tells that its content has come; `close`
 * takes away what was opened over the screen.
 */
interface Look {
  /**
   * Labels a failed visibility check and is the key in the record of findings. `/chat` is walked
   * by both the member and the chair, so the later findings would replace the earlier ones under
   * that key; the test fails in either case.
   */
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /**
   * A function rather than a locator, because the lists are built when the module loads, before
   * there is a page.
   */
  readonly shows: (page: Page) => Locator;
  /**
   * Left out by `at` and `tab`: what they show stays as the ground for the next look.
   */
  readonly close?: (page: Page) => Promise<void>;
}

/**
 * `first()` is needed because an assertion on a locator that matches several elements fails in
 * strict mode. A plain string matches any text containing it, whatever the case, so entries that
 * need more precision pass an anchored pattern.
 */
const text = (t: string | RegExp) => (page: Page) => page.getByText(t).first();
const button = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name }).first();

/** A location of the route table, checked once `shows` is on the screen. */
function at(path: string, shows: (page: Page) => Locator): Look {
  return { name: path, open: (page) => openInApp(page, path), shows };
}

/** What a tap on `target` opens over the screen, checked and then closed with Escape. */
function over(name: string, target: (page: Page) => Locator, shows: (page: Page) => Locator): Look {
  return {
    name,
    // Gives up on a missing target after 5 seconds instead of eating into the 240 seconds of the
    // whole walk.
    open: (page) => target(page).click({ timeout: 5_000 }),
    shows,
    close: async (page) => {
      await page.keyboard.press('Escape');
      // The next look may act on the same screen, so the layer has to be gone first. It follows
      // that `shows` must pick out something the screen beneath does not have; otherwise it would
      // stay visible after Escape and fail here.
      await expect(shows(page)).toBeHidden();
    },
  };
}

/** A tab of the screen shown, left chosen. */
function tab(name: string, shows: (page: Page) => Locator): Look {
  return {
    name: `tab ${name}`,
    // No `first()` here: the name has to fit exactly one tab of the screen, or the click fails.
    open: (page) => page.getByRole('tab', { name }).click({ timeout: 5_000 }),
    shows,
  };
}

/**
 * Without `first()`, two dialogs open at once fail the visibility check instead of one of them
 * being picked.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** Every location of the route table with each record's content, and what opens from them. */
const WALKS: ReadonlyArray<{ enter: (page: Page) => Promise<void>; looks: readonly Look[] }> = [
  {
    enter: (page) => signIn(page, MEMBER),
    looks: [
      at('/home', text('Разделы')),
      over('help sheet', button('Помощь'), text(/^Здравствуйте! Я подскажу/)),
      at('/plots', button(/^Каталог \(\d+\)$/)),
      over('plots catalogue', button(/^Каталог \(\d+\)$/), (page) =>
        page.getByRole('list', { name: 'Участки' }),
      ),
      at('/plots/plot-12/passport', text('Кадастровая стоимость')),
      at('/agro-passport', (page) => page.getByRole('list', { name: 'Прогноз по дням' })),
      over(
        'crop picker',
        (page) => page.getByRole('textbox', { name: /^Какая культура на фото/ }),
        (page) => page.getByRole('dialog', { name: 'Какая культура на фото?' }),
      ),
      over('soil calibration', button('Моя грядка — уточнить рекомендации'), dialog),
      at('/plots/plot-12/agro', button(/^Черновик: теплица/)),
      at('/agro-guide/tomato', text('Подготовка почвы')),
      at('/agro-varieties', text(/^Сорт томата №1$/)),
      at('/agro-water', text('Источники воды в вашем СНТ')),
      at('/agro-garden-design/design-12', text('Проверка по нормам')),
      at('/lunar-calendar', text('Новолуние')),
      tab('Месяц', button(/^10\b/)),
      over('lunar day', button(/^10\b/), dialog),
      tab('Справка', text('Типы дней')),
      at('/chat', text('Общий чат СНТ')),
      at('/chat/room-main', text('Добрый день! Воду дадут в субботу.')),
      at('/news', text('Подача воды с 1 мая')),
      at('/news/news-water', text(/^Автор: /)),
      at('/recipes', text('Малосольные огурцы')),
      at('/recipes/new', button('Добавить шаг')),
      at('/recipes/recipe-jam', text('Ингредиенты')),
      at('/recipes/recipe-jam/edit', button('Добавить шаг')),
      at('/events', text('Экскурсия в питомник')),
      at('/events/event-tour', text('Ваш ответ')),
      at('/requests', text('Поставить забор из профнастила')),
      at('/requests/region', text('Поставить забор из профнастила')),
      at('/requests/request-fence', text(/^Отклики \(\d+\)$/)),
      at('/contractors', text('Бригада «Мастер»')),
      at('/contractors/me', (page) => page.getByRole('textbox', { name: /^Название \/ Имя/ })),
      at('/contractors/contractor-master', text(/^Заборы, навесы и покос/)),
      at('/marketplace', text('Отдам лопату')),
      at('/marketplace/region', text(/^Рассада томатов/)),
      at('/marketplace/listing-tomato', (page) => page.getByRole('list', { name: 'Фото' })),
      at('/marketplace/listing-tomato/edit', (page) => page.getByRole('textbox', { name: /^Заголовок/ })),
      at('/meters', text('Участок №12')),
      at('/meters/plot/plot-12', text(/^Электричество №/)),
      over('reading', button('Подать'), dialog),
      at('/documents', text('Устав СНТ.pdf')),
      at('/plot-diary', text('Мои участки')),
      at('/plot-diary/plot/plot-12', text('Запись 9')),
      over('diary entry', button('Добавить запись'), dialog),
      tab('Растения', button('Добавить растение')),
      tab('Напоминания', button('Добавить напоминание')),
      tab('Календарь', (page) => page.getByRole('list', { name: 'Дни месяца' })),
      at('/notifications', text('Голосование по смете на 2026 год')),
      over('notification actions', button('Действия'), (page) => page.getByRole('menu')),
      at('/notifications/preferences', text('Настройки уведомлений')),
      at('/profile', text('Ваши СНТ')),
      // a partnership's member is told that only a personal plot is edited here
      at('/profile/personal-edit', text('Правка доступна только для личного участка')),
      at('/profile/password', (page) => page.getByLabel('Текущий пароль')),
      at('/profile/password/set-with-email', text('Привязать email и создать пароль')),
      at('/profile/blocked', text(/^Сообщения, объявления и отзывы заблокированных/)),
      at('/profile/delete-account', text(/Подписки на уведомления/)),
      at('/my-fees', text('Членский взнос 2026')),
      at('/tenant-claims', text(/^Вы ещё не подавали заявок/)),
      at('/tenant-claims/new', (page) => page.getByRole('list', { name: 'Найденные СНТ' })),
      at('/personal-tenants/new', button('Поставить точку на карте')),
      at('/onboarding?add=1', text('У меня просто участок')),
    ],
  },
  {
    enter: signInNewcomer,
    looks: [
      { name: '/onboarding', open: async () => {}, shows: text('С чего начнём?') },
      // the newcomer's chair claim waits for a decision
      at('/tenant-claims', text('На рассмотрении')),
    ],
  },
  {
    // This walk runs last in a browser context shared with the member's and the newcomer's, so
    // cookies and local storage from their sessions are still there when the chair signs in.
    enter: (page) => signIn(page, CHAIR),
    looks: [
      at('/finance', text('Замок на ворота')),
      at('/finance/transactions', text(/^Взнос, участок 3/)),
      at('/finance/accounts', text('Старая касса (архив)')),
      at('/membership-requests', text('Олег Новиков')),
      at('/membership-fees', text(/^Целевой взнос на дорогу/)),
      at('/members', text(/^Всего: \d+/)),
      {
        name: 'members expanded',
        // Expands the list in place and has no `close`: it stays expanded until the next look
        // moves on to `/chat`.
        open: (page) => button('Развернуть')(page).click({ timeout: 5_000 }),
        shows: text('Мария Ильина'),
      },
      at('/chat', text('Общий чат СНТ')),
      over('new chat', button('Создать чат'), dialog),
      at('/meters/report', text('Участок №12')),
      at('/documents', text('Устав СНТ.pdf')),
    ],
  },
];

/** The ways in, before anyone has signed in. */
const SIGNED_OUT: readonly Look[] = [
  at('/login', text('Выберите способ входа')),
  at('/login/email', (page) => page.getByRole('textbox', { name: 'Email' })),
  at('/login/password', (page) => page.getByRole('textbox', { name: 'Email' })),
  at('/login/forgot-password', (page) => page.getByRole('textbox', { name: 'Email' })),
  at('/login/reset-password', (page) => page.getByLabel(/^Новый пароль/)),
  at('/register', (page) => page.getByRole('checkbox', { name: /^Принимаю/ })),
];

/**
 * Adds to `found` instead of returning a result, so that all the walks of a test fill one record.
 * A look without findings leaves no key, which is what lets the caller compare the record with an
 * empty object.
 */
async function walk(page: Page, looks: readonly Look[], found: Record<string, Finding[]>) {
  for (const look of looks) {
    await look.open(page);
    // The check reads the page as it stands at that moment, so the content must have come first,
    // or a loading state would be judged in its place.
    await expect(look.shows(page), look.name).toBeVisible();
    const findings = await seriousFindings(page);
    if (findings.length > 0) found[look.name] = findings;
    await look.close?.(page);
  }
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every screen, sheet and dialog holds no serious finding of a WCAG 2.1 AA check (${scheme})`, async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, colorScheme: scheme });
    try {
      const found: Record<string, Finding[]> = {};
      const out = await context.newPage();
      // Loads the app by its address first: elsewhere `openInApp` follows a `signIn`, and nobody
      // signs in on this page.
      await out.goto('/login');
      // The signed-out screens have to come before the walks, whose sign-ins share this browser
      // context.
      await walk(out, SIGNED_OUT, found);
      await out.close();
      for (const { enter, looks } of WALKS) {
        const page = await context.newPage();
        await enter(page);
        await walk(page, looks, found);
        await page.close();
      }
      // On a failure the difference printed holds the name of each look with its findings.
      expect(found).toEqual({});
    } finally {
      // Reached after a failed expectation too, and closes the page that the walk was on when it
      // stopped.
      await context.close();
    }
  });
}

/** Texts a check of the page's rules cannot see (placeholders) or reads on a picture, measured. */
const MEASURED: ReadonlyArray<{
  path: string;
  texts: (page: Page) => Locator[];
  /**
   * May be left out; the test then takes it as an empty list.
   */
  placeholders?: (page: Page) => Locator[];
}> = [
  {
    path: '/requests',
    texts: () => [],
    placeholders: (page) => [page.getByRole('textbox', { name: 'Поиск по названию' })],
  },
  { path: '/my-fees', texts: (page) => [page.getByText('оплачен', { exact: true }).first()] },
  {
    path: '/documents',
    // `exact` passes over longer texts that merely contain these words, so `first()` lands on an
    // element with this text alone.
    texts: (page) => [
      page.getByText('Членам СНТ', { exact: true }).first(),
      page.getByText('Публичный', { exact: true }).first(),
    ],
  },
  { path: '/recipes/new', texts: (page) => [page.getByText(/^0\/\d+$/).first()] },
  { path: '/plots', texts: (page) => [page.getByRole('button', { name: '© OpenStreetMap contributors' })] },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`measured texts read at 4.5:1 (${scheme})`, async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, colorScheme: scheme });
    try {
      const page = await context.newPage();
      await signIn(page, MEMBER);
      const faint: string[] = [];
      for (const screen of MEASURED) {
        await openInApp(page, screen.path);
        for (const text of screen.texts(page)) {
          await expect(text).toBeVisible();
          const ratio = await textContrast(text);
          // The unrounded ratio is compared: 4.5 passes, while 4.497 fails even though it is
          // printed as 4.50.
          if (ratio < 4.5) faint.push(`${screen.path} ${text}: ${ratio.toFixed(2)}`);
        }
        // Placeholders are measured by a function of their own, since the browser draws them in
        // the `::placeholder` style and not in that of the field's text.
        for (const input of screen.placeholders?.(page) ?? []) {
          await expect(input).toBeVisible();
          const ratio = await placeholderContrast(input);
          if (ratio < 4.5) faint.push(`${screen.path} placeholder of ${input}: ${ratio.toFixed(2)}`);
        }
      }
      expect(faint).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
