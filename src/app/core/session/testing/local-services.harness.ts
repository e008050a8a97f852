/** The local stand-in services, started in this test process on free ports. */
export interface LocalServicesHandle {
  apiUrl: string;
  accountUrl: string;
  close(): Promise<void>;
}

export const DEMO_EMAIL = 'parent@example.com';
export const DEMO_PASSWORD = 'Password1!';

export async function startLocalServicesForTest(): Promise<LocalServicesHandle> {
  const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  // A runtime path keeps the bundler from pulling the Node-only services into the browser build.
  const modulePath = `${root}/local-services/src/server.ts`;
  const mod = await import(/* @vite-ignore */ modulePath);
  return mod.startLocalServices({ apiPort: 0, accountPort: 0 });
}
