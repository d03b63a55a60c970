import type { RouteModule } from '../server';

/** The version endpoint the app's public-site checks may read. */
const register: RouteModule = (app) => {
  app.get('/v1/health', async () => ({ status: 'ok' }));
};

export default register;
