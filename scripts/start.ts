import { spawn } from 'node:child_process';
import { startStubServer } from '../stub/server';

// Runs the demo: the stub API and the app's dev server against it, both on 127.0.0.1. The ports
// are settings: STUB_PORT (default 8787) and APP_PORT (default 5173).
function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${name} must be a port number (1–65535), not "${raw}"`);
    process.exit(2);
  }
  return port;
}

const stubPort = portSetting('STUB_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
const stub = await startStubServer({ port: stubPort });
const vite = spawn(
  'npx',
  ['vite', '--mode', 'development', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, VITE_SERVER_ORIGIN: stub.url },
  },
);
console.log(
  `\nОткройте приложение: http://127.0.0.1:${appPort} (API: ${stub.url})\n` +
    'Коды из писем stub печатает здесь строкой "[stub] e-mail code for …".\n',
);
const stop = () => {
  vite.kill('SIGTERM');
  void stub.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void stub.close().then(() => process.exit(code ?? 0));
});
