import { startStubServer } from './server';

const port = Number(process.env.STUB_PORT ?? 8787);
const server = await startStubServer({ port });
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
