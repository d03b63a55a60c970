import type { BrowserContext, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { expect, test } from './flow-kit';

const COUNT = 400;

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

async function inRoom(context: BrowserContext, who: { email: string; password: string }, roomId: string) {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await signIn(page, who);
  await openInApp(page, `/chat/${roomId}`);
  return { page, errors };
}

const message = (page: Page, n: number) => page.getByText(`Сообщение ${n}`, { exact: true });
/** Whether the message is on screen (its row may be mounted while still above or below the view). */
async function shown(page: Page, n: number): Promise<boolean> {
  if ((await message(page, n).count()) === 0) return false;
  const box = await message(page, n).boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
}
const topOf = async (page: Page, n: number) => (await message(page, n).boundingBox())!.y;

test('a long thread opens at the newest, pages back to the oldest with few rows mounted, and holds the place being read', async ({
  newContext,
  request,
}) => {
  test.setTimeout(120_000);
  const created = await request.post(`${STUB_URL}/__test/large-chat`, { data: { messages: COUNT } });
  const { roomId } = (await created.json()) as { roomId: string };
  const chair = await inRoom(await newContext({ viewport: { width: 412, height: 915 } }), CHAIR, roomId);
  const page = chair.page;
  const list = page.getByTestId('message-list');

  await expect(message(page, COUNT)).toBeInViewport();
  await list.hover();
  let most = 0;
  for (let turn = 0; turn < 600 && !(await shown(page, 1)); turn++) {
    await page.mouse.wheel(0, -900);
    await page.waitForTimeout(20);
    if (turn % 10 === 0) most = Math.max(most, await page.getByRole('article').count());
  }
  await expect(message(page, 1)).toBeInViewport();
  // eight pages of history went through the list, a few screens of it mounted at any time
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThan(200);

  // back to the newest, then a little above it to read
  for (let turn = 0; turn < 600 && !(await shown(page, COUNT)); turn++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(20);
  }
  await expect(message(page, COUNT)).toBeInViewport();
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, -250);
  await expect(message(page, COUNT - 3)).toBeInViewport();
  await page.waitForTimeout(300);
  const before = await topOf(page, COUNT - 3);

  // a message of another member arrives below: what is being read stays where it is
  const member = await inRoom(await newContext({ viewport: { width: 412, height: 915 } }), MEMBER, roomId);
  await member.page.getByRole('textbox', { name: 'Сообщение' }).fill('Новое внизу');
  await member.page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Новое внизу')).toHaveCount(1);
  await page.waitForTimeout(300);
  expect(Math.abs((await topOf(page, COUNT - 3)) - before)).toBeLessThan(2);

  // at the bottom the list follows new messages
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('Новое внизу')).toBeInViewport();
  await member.page.getByRole('textbox', { name: 'Сообщение' }).fill('Ещё одно');
  await member.page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Ещё одно')).toBeInViewport();
  expect(chair.errors).toEqual([]);
});

test('while a wheel turns the thread, or it scrolls under the mouse, its rows are not hit; at rest, or under a finger, they are', async ({
  newContext,
  request,
}) => {
  const created = await request.post(`${STUB_URL}/__test/large-chat`, { data: { messages: 60 } });
  const { roomId } = (await created.json()) as { roomId: string };
  const { page, errors } = await inRoom(
    await newContext({ viewport: { width: 412, height: 915 } }),
    CHAIR,
    roomId,
  );
  await expect(message(page, 60)).toBeInViewport();
  const box = (await message(page, 60).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // whether the pointer hits a row at the newest message, read right after a wheel's turn or a
  // scroll (`by` is how a scroll is made, or nothing), in the same task
  const hitRow = (by: 'wheel' | 'scroll' | 'none', pointer?: 'mouse' | 'touch') =>
    page.evaluate(
      async ({ x, y, by, pointer }) => {
        const list = document.querySelector('[data-testid="message-list"]')!;
        if (pointer) {
          const row = document.elementFromPoint(x, y)!;
          row.dispatchEvent(new PointerEvent('pointerover', { pointerType: pointer, bubbles: true }));
        }
        if (by === 'wheel') list.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true }));
        if (by === 'scroll') {
          const scrolled = new Promise((done) => list.addEventListener('scroll', done, { once: true }));
          list.scrollTop -= 1;
          await scrolled;
        }
        return document.elementFromPoint(x, y)?.closest('[role="article"]') !== null;
      },
      { ...at, by, pointer },
    );
  expect(await hitRow('none')).toBe(true);
  expect(await hitRow('wheel')).toBe(false);
  await expect.poll(() => hitRow('none')).toBe(true);
  expect(await hitRow('scroll', 'mouse')).toBe(false);
  await expect.poll(() => hitRow('none')).toBe(true);
  expect(await hitRow('scroll', 'touch')).toBe(true);
  // a press on the row reaches it: its action sheet opens
  await page.mouse.click(at.x, at.y, { button: 'right' });
  await expect(page.getByRole('button', { name: 'Ответить' })).toBeVisible();
  expect(errors).toEqual([]);
});
