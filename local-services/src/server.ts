// Starts both stand-in services in this process, sharing one memory.
import type { AddressInfo } from 'node:net';
import { buildAccountServer } from './account-server';
import { buildApiServer } from './api-server';
import { registerControl } from './control';
import { FaultRegistry } from './faults';
import { DEMO_EMAIL, DEMO_PASSWORD, type SeedName } from './seed';
import { ServiceState } from './state';

export interface LocalServicesOptions {
  /** 0 picks any free port. */
  apiPort?: number;
  /**
   * Follows the same rule for 0 as the API port; when left out, 4302 is used.
   */
  accountPort?: number;
  seed?: SeedName;
  demoEmail?: string;
  demoPassword?: string;
  /** The code every "SMS" carries. */
  smsCode?: string;
  stripePublishableKey?: string;
  stripeTestPublishableKey?: string;
}

export interface LocalServices {
  apiUrl: string;
  accountUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/**
 * Builds one ServiceState and one FaultRegistry and hands both to each server, so an account or
 * token changed through one server is seen at once by the other. Resolves after both servers are
 * listening, with their URLs and a close function.
 */
export async function startLocalServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const state = new ServiceState(options.seed ?? 'demo', {
    email: options.demoEmail ?? DEMO_EMAIL,
    password: options.demoPassword ?? DEMO_PASSWORD,
  });
  const faults = new FaultRegistry();
  const smsCode = options.smsCode ?? '1234';
  const api = buildApiServer(state, faults, {
    smsCode,
    stripePublishableKey: options.stripePublishableKey ?? 'pk_live_local_placeholder',
    stripeTestPublishableKey: options.stripeTestPublishableKey ?? 'pk_test_local_placeholder',
    // Control routes are registered through the API server's scope and get the same state, faults
    // and SMS code as the API itself.
    extend: (scope) => registerControl(scope, state, faults, smsCode),
  });
  const account = buildAccountServer(state, faults);
  // allSettled lets a failing close on one server leave the other's close to finish, and keeps
  // this function from rejecting because of it.
  const close = async () => {
    faults.cancelDelays();
    await Promise.allSettled([api.close(), account.close()]);
  };
  try {
    await api.listen({ host: HOST, port: options.apiPort ?? 4301 });
    await account.listen({ host: HOST, port: options.accountPort ?? 4302 });
  } catch (error) {
    // If the second listen fails, for example because its port is taken, the first server is
    // already running and would keep its port, so both are closed before the error goes on.
    await close();
    throw error;
  }
  // Reads the port actually bound, which matters when 0 was asked for. It must run after listen,
  // since address() is null before that.
  const url = (server: typeof api) => `http://${HOST}:${(server.server.address() as AddressInfo).port}`;
  return { apiUrl: url(api), accountUrl: url(account), close };
}
