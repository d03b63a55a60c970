import { spawn } from 'node:child_process';
import { startStubServer } from '../stub/server';

// Runs the demo: the stub API on 127.0.0.1:8787 and the app's dev server against it.
const stub = await startStubServer({ port: 8787 });
const vite = spawn('npx', ['vite', '--mode', 'development', '--host', '127.0.0.1', '--port', '5173'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, VITE_SERVER_ORIGIN: stub.url },
});
console.log('\nОткройте приложение: http://127.0.0.1:5173 (API: ' + stub.url + ')\n');
const stop = () => {
  vite.kill('SIGTERM');
  void stub.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void stub.close().then(() => process.exit(code ?? 0));
});
