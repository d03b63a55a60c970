/*
 * Checks what the composer of a chat thread sends, against a stub server and with a simulated
 * microphone. Voice messages and PDFs take the same path: the file is uploaded first, then a
 * message pointing to its address is posted to the room. The test catches both requests of each
 * pair and compares the stub's answer and the message body. An oversized PDF must stop before the
 * first of them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';

// Chromium's stand-in microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

const isUpload = (r: Request) => r.method() === 'POST' && r.url().endsWith('/v1/uploads');
/**
 * Matches on the path alone, so a query string does not matter, and the closing anchor leaves out
 * longer addresses under the same room.
 */
const isSend = (r: Request) =>
  r.method() === 'POST' && /\/chat\/rooms\/room-water\/messages$/.test(new URL(r.url()).pathname);

/**
 * The wait for the file chooser starts before the click that opens it, or the event could be
 * missed.
 */
async function choosePdf(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить PDF' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: bytes });
}

test('a member sends a voice message and a PDF from the thread, and a PDF over 10 MB is refused', async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await openInApp(page, '/chat/room-water');
  await expect(page.getByRole('textbox', { name: 'Сообщение' })).toBeVisible();

  // a voice message of at least one second: uploaded as a voice file, then sent with its length
  await page.getByRole('button', { name: 'Записать голосовое' }).click();
  await expect(page.getByText('Запись голосового…')).toBeVisible();
  // Waiting for the counter to reach 0:01 is what makes the length check of at least one second
  // hold.
  await expect(page.getByText('0:01')).toBeVisible();
  // One tap sets off both requests, so both waits must exist before it.
  const voiceUpload = page.waitForRequest(isUpload);
  const voiceSend = page.waitForRequest(isSend);
  await page.getByRole('button', { name: 'Отправить голосовое' }).click();
  // the stub answers the kind it filed the upload under
  expect(await (await (await voiceUpload).response())?.json()).toMatchObject({ kind: 'chat_voice' });
  const voice = (await voiceSend).postDataJSON();
  expect(voice).toMatchObject({ type: 'voice', mediaUrl: expect.stringContaining('/files/') });
  expect(voice.durationSec).toBeGreaterThanOrEqual(1);
  await expect(page.getByRole('textbox', { name: 'Сообщение' })).toBeVisible();

  // a PDF goes out under its name
  const pdfUpload = page.waitForRequest(isUpload);
  const pdfSend = page.waitForRequest(isSend);
  await choosePdf(page, 'Устав.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'));
  expect(await (await (await pdfUpload).response())?.json()).toMatchObject({ kind: 'chat_file' });
  expect((await pdfSend).postDataJSON()).toMatchObject({
    type: 'file',
    body: 'Устав.pdf',
    mediaUrl: expect.stringContaining('/files/'),
  });

  // one byte over the bound: refused before anything is uploaded
  let uploads = 0;
  // Counting starts after the accepted PDF has gone out, so earlier uploads are not included.
  page.on('request', (r) => {
    if (isUpload(r)) uploads += 1;
  });
  // 10 MB is taken as 10 × 1024 × 1024 = 10,485,760 bytes, and this buffer holds one more.
  await choosePdf(page, 'Большой.pdf', Buffer.alloc(10_485_761, 0x20));
  await expect(page.getByText('PDF больше 10 МБ не поддерживается')).toBeVisible();
  expect(uploads).toBe(0);
});
