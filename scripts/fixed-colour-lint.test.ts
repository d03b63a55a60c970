// @vitest-environment node
import { ESLint } from 'eslint';

// The lint guard against colours written out in the screens, run on small sources as a screen
// file, a test beside it and a core file.
describe('the fixed colour lint guard', () => {
  // Without options ESLint loads the project's own configuration, so these cases exercise the real
  // rules.
  const eslint = new ESLint();
  // The path only selects which rules apply; the source comes from the string. One source gives
  // one result, hence the first entry. Messages of every rule are returned, so a sample that broke
  // some other rule would fail the exact comparisons below.
  const messagesOf = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0]!.messages.map((m) => m.message);
  const colourMessage = 'Take the colour from a named tone of the theme (src/core/router/feature-tones.ts).';

  it.each([
    ['a hex colour', "export const a = { color: '#1B5E20' };"],
    ['a short hex colour in a border', "export const a = '3px solid #fff';"],
    ['an rgba colour', "export const a = 'rgba(0, 0, 0, 0.5)';"],
    [
      'a colour in a template',
      'export const a = (x: string) => `background:${x};border:1px solid #81C784AA`;',
    ],
  ])('refuses %s in a screen file', async (_what, code) => {
    expect(await messagesOf(code, 'src/features/x/presentation/y.tsx')).toEqual([colourMessage]);
  });

  // `#add` and `#123` have the shape of short hex colours and must still pass because of the text
  // around them. The last two rows reuse a literal that is refused in a screen file, so there only
  // the path makes the difference.
  it.each([
    ['a number sign in a text', "export const a = 'Заказ #12 из 40';", 'src/features/x/presentation/y.tsx'],
    ['an anchor in a path', "export const a = '/plots#add';", 'src/features/x/presentation/y.tsx'],
    ['a character reference', "export const a = '&#123;';", 'src/features/x/presentation/y.tsx'],
    ['a colour in a test', "export const a = '#1B5E20';", 'src/features/x/presentation/y.test.tsx'],
    ['a colour in core', "export const a = '#1B5E20';", 'src/core/router/z.ts'],
  ])('lets %s pass', async (_what, code, filePath) => {
    expect(await messagesOf(code, filePath)).toEqual([]);
  });

  it('still refuses inner HTML in a screen file', async () => {
    const code = "export const e = <div dangerouslySetInnerHTML={{ __html: '' }} />;";
    expect(await messagesOf(code, 'src/features/x/presentation/y.tsx')).toEqual([
      'Render server text as text.',
    ]);
  });
});
