import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { BOARD, MEMBER, openInApp, signInTo } from './community-kit';
import { placeholderContrast, textContrast } from './contrast-kit';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly summary: string;
}

/** The serious and critical findings of a WCAG 2.1 AA check of what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    interface Violation {
      id: string;
      impact?: string;
      nodes: Array<{ target: unknown; failureSummary?: string }>;
    }
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.slice(0, 4).map((n) => String(n.target)),
        summary: v.nodes[0]?.failureSummary ?? '',
      }));
  });
}

/** The screens each user walks, with a text that shows the screen has its content. */
const WALKS: ReadonlyArray<{ who: typeof MEMBER; screens: ReadonlyArray<readonly [string, RegExp]> }> = [
  {
    who: MEMBER,
    screens: [
      ['/home', /./],
      ['/my-fees', /оплачен/],
      ['/documents', /Членам СНТ|Публичный/],
      ['/recipes/new', /./],
      ['/requests', /Поставить забор/],
      ['/requests/region', /Поставить забор/],
      ['/marketplace', /./],
      ['/contractors', /./],
      ['/notifications', /./],
      ['/chat', /./],
      ['/profile', /Ваши СНТ/],
      ['/plot-diary', /./],
      ['/plots', /./],
    ],
  },
  {
    who: BOARD,
    screens: [
      ['/membership-fees', /Ожидает|Оплачен/],
      ['/membership-requests', /./],
      ['/members', /./],
    ],
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`the screens hold no serious finding of a WCAG 2.1 AA check (${scheme})`, async ({ browser }) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, colorScheme: scheme });
    try {
      const found: Record<string, Finding[]> = {};
      for (const walk of WALKS) {
        const page = await context.newPage();
        await signInTo(page, walk.who);
        for (const [path, shown] of walk.screens) {
          await openInApp(page, path);
          await expect(page.locator('main, body').first()).toContainText(shown);
          const findings = await seriousFindings(page);
          if (findings.length > 0) found[path] = findings;
        }
        await page.close();
      }
      expect(found).toEqual({});
    } finally {
      await context.close();
    }
  });
}

/** Texts a check of the page's rules cannot see (placeholders) or reads on a picture, measured. */
const MEASURED: ReadonlyArray<{
  path: string;
  texts: (page: Page) => Locator[];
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
      await signInTo(page, MEMBER);
      const faint: string[] = [];
      for (const screen of MEASURED) {
        await openInApp(page, screen.path);
        for (const text of screen.texts(page)) {
          await expect(text).toBeVisible();
          const ratio = await textContrast(text);
          if (ratio < 4.5) faint.push(`${screen.path} ${text}: ${ratio.toFixed(2)}`);
        }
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
