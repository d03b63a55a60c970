/*
 * Drives two signed-in users, a member and the chair, through one chat room and checks on one
 * user's page what the other has just done. Every test opens both users through `inMainChat`,
 * which puts them in separate browser contexts, and then works with `bubble`, `action` and `send`.
 * The two pages share nothing but the stub server, so a change seen on the other page has
 * travelled through it. Message locators search by text, and replies quote the message they
 * answer, so how a text is matched matters throughout.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { expect, test, sentBubble } from './flow-kit';

test.beforeEach(async ({ request }) => {
  // The tests mute and block seeded users, which would carry over into the next test without this
  // reset.
  await request.post(`${STUB_URL}/__test/reset`);
});

/** A signed-in user of Sosnovka with the general chat open, in a browser context of its own. */
async function inMainChat(context: BrowserContext, who: { email: string; password: string }) {
  const page = await context.newPage();
  // Attached before the sign-in, so page errors raised while signing in count against the test
  // too.
  const errors = collectErrors(page);
  await signIn(page, who);
  await openInApp(page, '/chat/room-main');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Общий чат СНТ');
  // Waiting for a message already in the room means callers start with the history loaded, not
  // just the screen's frame.
  await expect(page.getByText('С 10 утра.')).toBeVisible();
  return { page, errors };
}

/**
 * A string matches anywhere in the row, including author name and quoted text; a regular
 * expression with `^` can pin the match to the row's start.
 */
const bubble = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('article').filter({ hasText: text });

/**
 * Opens the row's menu by a right click and picks an entry by its exact name. With several matches
 * the first in page order is taken, so pass a narrower pattern when a reply quotes the same words.
 */
async function action(page: Page, text: string | RegExp, entry: string) {
  await bubble(page, text).first().click({ button: 'right' });
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Сообщение' }).fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
}

test('a member writes; the chair sees it live, reacts, replies and deletes it after the member’s edit', async ({
  newContext,
}) => {
  const member = await inMainChat(await newContext(), MEMBER);
  const chair = await inMainChat(await newContext(), CHAIR);

  await send(member.page, 'Когда дадут воду на нашей улице?');
  // The composer empties after a send that went through; the mute test below relies on the
  // opposite, the text staying after a refusal.
  await expect(member.page.getByRole('textbox', { name: 'Сообщение' })).toHaveValue('');
  const seen = bubble(chair.page, 'Когда дадут воду на нашей улице?');
  await expect(seen).toBeVisible();
  await expect(seen).toContainText('Мария Ильина');

  // No `first()` is needed yet: the reply that quotes this text is written later, so a single row
  // matches.
  await chair.page.getByRole('article').filter({ hasText: 'Когда дадут воду' }).click({ button: 'right' });
  await chair.page.getByRole('group', { name: 'Реакции' }).getByRole('button', { name: '👍' }).click();
  await expect(member.page.getByRole('button', { name: '👍 1' })).toBeVisible();
  await expect(chair.page.getByRole('button', { name: '👍 1' })).toHaveAttribute('aria-pressed', 'true');

  await action(chair.page, 'Когда дадут воду', 'Ответить');
  await send(chair.page, 'В субботу с 10 утра');
  const reply = bubble(member.page, 'В субботу с 10 утра');
  await expect(reply).toContainText('Когда дадут воду на нашей улице?');

  // The member's own row starts with the message text, so the anchor leaves out the chair's reply,
  // which holds the same words as a quote.
  await action(member.page, /^Когда дадут воду/, 'Изменить');
  await member.page
    .getByRole('textbox', { name: 'Текст сообщения' })
    .fill('Когда дадут воду на Лесной улице?');
  await member.page.getByRole('button', { name: 'Сохранить' }).click();
  const edited = bubble(chair.page, 'Когда дадут воду на Лесной улице?').first();
  await expect(edited).toContainText('ред.');

  // On the chair's page the row starts with the author's name, run together with the text without
  // a space, and the pattern has to follow that.
  await action(chair.page, /^Мария ИльинаКогда дадут воду на Лесной/, 'Удалить');
  await chair.page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(bubble(member.page, 'Сообщение удалено')).toBeVisible();
  // the reply's quote follows the deletion
  await expect(bubble(member.page, 'В субботу с 10 утра')).toContainText('Удалённое сообщение');
  expect(member.errors).toEqual([]);
  expect(chair.errors).toEqual([]);
});

test('the chair mutes a member, whose composer then says so and keeps the text', async ({ newContext }) => {
  const member = await inMainChat(await newContext(), MEMBER);
  const chair = await inMainChat(await newContext(), CHAIR);

  await action(chair.page, 'Спасибо! А во сколько?', 'Модерация');
  const dialog = chair.page.getByRole('dialog');
  await expect(dialog).toContainText('Действие применяется к «Мария Ильина».');
  await dialog.getByRole('button', { name: 'Применить' }).click();
  await expect(chair.page.getByText('Модерация применена')).toBeVisible();

  await send(member.page, 'Можно ещё вопрос?');
  // The refusal is awaited first; the zero counts below would also pass if they ran before the
  // server had answered.
  await expect(member.page.getByText('HTTP 403: Вам запрещено писать в этот чат')).toBeVisible();
  await expect(member.page.getByRole('textbox', { name: 'Сообщение' })).toHaveValue('Можно ещё вопрос?');
  await expect(bubble(member.page, 'Можно ещё вопрос?')).toHaveCount(0);
  await expect(bubble(chair.page, 'Можно ещё вопрос?')).toHaveCount(0);
});

test('a member blocks another and no longer sees that author’s messages', async ({ newContext }) => {
  const member = await inMainChat(await newContext(), MEMBER);
  const chair = await inMainChat(await newContext(), CHAIR);

  await action(member.page, 'Добрый день! Воду дадут в субботу.', 'Заблокировать автора');
  const dialog = member.page.getByRole('dialog');
  await expect(dialog).toContainText('Заблокировать «Анна Петровна Соколова»?');
  await dialog.getByRole('textbox', { name: 'Причина (необязательно)' }).fill('Спам');
  await dialog.getByRole('button', { name: 'Заблокировать' }).click();
  await expect(
    member.page.getByText('Автор заблокирован — его сообщения скрыты из вашей ленты'),
  ).toBeVisible();
  await expect(bubble(member.page, 'Добрый день! Воду дадут в субботу.')).toHaveCount(0);

  // The order of the two sends matters: the blocked author writes first and is confirmed as sent,
  // then the member writes.
  await send(chair.page, 'Собрание в воскресенье');
  await expect(sentBubble(chair.page, 'Собрание в воскресенье')).toBeVisible();
  // a later message from someone else arrives, so the blocked one had its chance to come
  await send(member.page, 'Я на месте');
  await expect(bubble(chair.page, 'Я на месте')).toBeVisible();
  await expect(sentBubble(member.page, 'Я на месте')).toBeVisible();
  await expect(bubble(member.page, 'Собрание в воскресенье')).toHaveCount(0);

  // opened again, the history leaves the author out as well
  await openInApp(member.page, '/home', 'Разделы');
  await openInApp(member.page, '/chat/room-main');
  // An empty list would satisfy the absence check below, so a known message has to show first.
  await expect(bubble(member.page, 'Я на месте')).toBeVisible();
  // Matching by author name covers the seeded message and the one sent after the block in a single
  // check.
  await expect(bubble(member.page, /Анна Петровна/)).toHaveCount(0);
});
