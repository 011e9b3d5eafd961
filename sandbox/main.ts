import { fileURLToPath } from 'node:url';
import { startSandbox } from './sandbox';
import { readAppSettings, signInHint } from './settings';

/**
 * `npm start`: every stand-in on its usual port, the built app served at the printed address,
 * state kept in .sandbox-state/ so that a restart forgets nothing.
 */
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

const sandbox = await startSandbox({
  stateDir: fileURLToPath(new URL('../.sandbox-state', import.meta.url)),
  appDir: fileURLToPath(new URL('../dist', import.meta.url)),
  ports: {
    app: port('SANDBOX_APP_PORT', 8480),
    backend: port('SANDBOX_BACKEND_PORT', 8443),
    registration: port('SANDBOX_REGISTRATION_PORT', 8444),
  },
  appSettings: readAppSettings(),
});

console.log(`Sandbox ready. Open the app at ${sandbox.appUrl}/`);
console.log(signInHint);
console.log(`Control API: ${sandbox.appUrl}/control`);

const stop = async () => {
  await sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
