import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

interface Offer {
  /** The installer on the site; none leaves the manifest without "version" and "url". */
  siteVersion?: string;
  url?: string;
  /** The version published in the store; none leaves the answer without it. */
  storeVersion?: string;
}

// By default nothing newer than the application itself is offered, so no flow meets the update
// dialog unless a test or a demo sets a newer version through the test route.
const APP_VERSION = (
  JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string }
).version;

const offer = (state: StubState) =>
  state.area<Offer>('appUpdate', () => ({
    siteVersion: APP_VERSION,
    url: `/downloads/verdalo-${APP_VERSION}.apk`,
    storeVersion: APP_VERSION,
  }));

/** The site's update manifest, the store version and the installer file; no sign-in needed. */
const register: RouteModule = (app, state) => {
  app.get('/downloads/latest.json', async (_req, reply) => {
    const { siteVersion, url } = offer(state);
    return reply
      .header('cache-control', 'no-cache')
      .send({ ...(siteVersion ? { version: siteVersion } : {}), ...(url ? { url } : {}) });
  });

  app.get('/v1/public/app-update', async () => {
    const { storeVersion } = offer(state);
    return storeVersion ? { storeVersion } : {};
  });

  app.get('/downloads/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!/^verdalo-[0-9.]+\.apk$/.test(file)) return reply.status(404).send({ message: 'Не найдено' });
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${file}"`)
      .send(Buffer.from('stub installer'));
  });

  // Test equipment only: what the site and the store offer.
  app.post('/__test/app-update', async (req) => {
    const body = (req.body ?? {}) as Offer;
    const table = offer(state);
    for (const key of ['siteVersion', 'url', 'storeVersion'] as const) {
      if (key in body) table[key] = typeof body[key] === 'string' ? body[key] : undefined;
    }
    return table;
  });
};

export default register;
