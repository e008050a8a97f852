// npm run local-services: both stand-in services on 127.0.0.1 until interrupted.
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startLocalServices } from './server';

/**
 * Reads the settings from environment variables, starts both services and prints where they listen
 * and how to sign in. A malformed port or seed throws before anything starts, and the handler at
 * the end turns that into a message and exit code 1. Once running, the process stays up until a
 * signal closes the services.
 */
function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return Number(value);
}

async function main(): Promise<void> {
  const seed = process.env['SEED'] ?? 'demo';
  if (seed !== 'demo' && seed !== 'bench') throw new Error(`SEED must be demo or bench, not "${seed}"`);
  // With `||` an empty variable also falls back to the default, whereas an empty SEED is refused
  // above.
  const email = process.env['DEMO_EMAIL'] || DEMO_EMAIL;
  const password = process.env['DEMO_PASSWORD'] || DEMO_PASSWORD;
  const smsCode = process.env['SMS_CODE'] || '1234';
  const services = await startLocalServices({
    apiPort: port('API_PORT', 4301),
    accountPort: port('ACCOUNT_PORT', 4302),
    seed,
    demoEmail: email,
    demoPassword: password,
    smsCode,
  });
  console.log(`API service:      ${services.apiUrl}`);
  console.log(`Account service:  ${services.accountUrl}`);
  console.log(`Control:          ${services.apiUrl}/__control/`);
  console.log(`Demo account:     ${email} / ${password}`);
  console.log(`SMS code:         ${smsCode}   (seed: ${seed})`);
  const stop = () => {
    // The process exits only after closing has finished.
    void services.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
