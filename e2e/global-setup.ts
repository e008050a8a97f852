import { resolve } from 'node:path';
import { startLocalServices } from '../local-services/src/server';
import { serveStatic } from './static-server';

/** Starts the stand-in services and the built app; the returned function stops both. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const services = await startLocalServices({ apiPort: 4301, accountPort: 4302 });
  const app = await serveStatic(resolve('dist/vorra/browser'), 4300);
  return async () => {
    await new Promise((done) => app.close(done));
    await services.close();
  };
}
