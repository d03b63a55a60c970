// @vitest-environment node
import { ESLint } from 'eslint';

// The layer guard on lazy imports, run on small sources as files of a real feature folder (each
// folder has its own block of rules, which must keep the screens' other syntax rules too).
describe('the lazy import layer guard', () => {
  // One instance with the project's configuration serves all cases; the paths below decide which
  // feature's block applies.
  const eslint = new ESLint();
  const messagesOf = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0]!.messages.map((m) => m.message);
  const internals = "Use the feature's public entry (@/features/<name>), not its internals.";
  // Relative imports are judged from this folder: `../../tenant-claims` leads to
  // `src/features/tenant-claims`, while `./z` stays inside onboarding.
  const screen = 'src/features/onboarding/presentation/y.tsx';
  const test = 'src/features/onboarding/presentation/y.test.tsx';

  // The third row points at a public entry and is refused all the same, since another feature may
  // be reached only through its alias. The last row shows that tests are held to the same
  // boundary.
  it.each([
    ["another feature's screen by alias", "import('@/features/tenant-creation/presentation/z')", screen],
    ["another feature's screen by a relative path", "import('../../tenant-claims/presentation/z')", screen],
    ["another feature's entry by a relative path", "import('../../tenant-claims')", screen],
    ["another feature's internals in a test", "import('@/features/tenants/data/z')", test],
  ])('refuses %s', async (_what, call, filePath) => {
    expect(await messagesOf(`export const load = () => ${call};`, filePath)).toEqual([internals]);
  });

  // The first row is the permitted counterpart of the first refused one: same alias and feature,
  // but without the path into `presentation`.
  it.each([
    ["another feature's public entry", "import('@/features/tenant-creation')"],
    ['a module of the same feature by alias', "import('@/features/onboarding/presentation/z')"],
    ['a module of the same feature by a relative path', "import('./z')"],
    ['a library', "import('leaflet')"],
  ])('lets %s pass', async (_what, call) => {
    expect(await messagesOf(`export const load = () => ${call};`, screen)).toEqual([]);
  });

  // When two configuration blocks set the same ESLint rule, the later block's options replace the
  // earlier ones instead of joining them, so a feature's block could silently drop these
  // restrictions. The test file keeps the inner HTML rule but stays exempt from the colour rule.
  it("keeps the screens' colour and inner HTML rules in a feature's own block", async () => {
    expect(await messagesOf("export const a = '#1B5E20';", screen)).toEqual([
      'Take the colour from a named tone of the theme (src/core/router/feature-tones.ts).',
    ]);
    const html = "export const e = <div dangerouslySetInnerHTML={{ __html: '' }} />;";
    expect(await messagesOf(html, test)).toEqual(['Render server text as text.']);
    expect(await messagesOf("export const a = '#1B5E20';", test)).toEqual([]);
  });
});
