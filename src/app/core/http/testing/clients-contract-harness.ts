import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
// The stand-in services in this process, signed in as the demo parent, and every client wired to them.
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { Environment } from '../../../../environments/environment.model';
import { PaymentService } from '../../../payments';
import { AccountApiService } from '../account-api.service';
import { ApiService } from '../api.service';
import { ChannelService } from '../channel.service';
import { OnboardingService } from '../onboarding.service';
import { SchoolService } from '../school.service';

export interface LocalServices {
  apiUrl: string;
  accountUrl: string;
  close(): Promise<void>;
}

export const DEMO_EMAIL = 'parent@example.com';
export const DEMO_PASSWORD = 'Password1!';
export const SMS_CODE = '1234';
// Seeded records the calls below rely on.
export const HARBOUR = 101;
export const MEADOW_LANE = 103;
export const MEADOW_LANE_FEED = 341;
export const AMELIA = 201;
export const ISLA = 203;
export const ISLA_DOB = '2019-05-14';
export const DEMO_MOBILE = '07700900123';
export const HARBOUR_NEWS = 301;
export const SCOUTS = 321;
export const CHESS = 331;

/** Runs the stand-in services in this process. Loaded at run time so the app bundle never holds them. */
export async function startServices(): Promise<LocalServices> {
  // The path starts at the working directory, so the tests must be run from the folder that
  // contains local-services.
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  const module = `${cwd}/local-services/src/server.ts`;
  // The path is a variable and carries the ignore mark, so Vite leaves the import to run time.
  const { startLocalServices } = await import(/* @vite-ignore */ module);
  // Port 0 is the usual way to ask for any free port; the addresses in use are read from the
  // returned object.
  return startLocalServices({ apiPort: 0, accountPort: 0 });
}

/**
 * Unset until beforeAll has run. Importers see the later value, but must read it inside a hook or
 * case, not while the file loads.
 */
export let services: LocalServices;
/** The access token the test interceptor sends, standing in for the session's bearer interceptor. */
export const session: { bearer: string | null } = { bearer: null };

/**
 * Reads the token anew for each request, so a change to session applies to the next call without
 * rebuilding the clients.
 */
export const testBearer: HttpInterceptorFn = (req, next) =>
  next(session.bearer ? req.clone({ setHeaders: { Authorization: `Bearer ${session.bearer}` } }) : req);

export async function signIn(username: string, password: string): Promise<string> {
  const form = [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['scope', 'openid api1 email offline_access'],
    ['client_id', 'api.client'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const reply = await fetch(`${services.accountUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Resolves with the first value and rejects if the call fails or completes without one.
 */
export function reply<T>(call: Observable<T>): Promise<T> {
  return firstValueFrom(call);
}

export async function failure(call: Observable<unknown>): Promise<HttpErrorResponse> {
  // Both outcomes become objects, so an unexpected success can be told from a failure by its key,
  // even if the value is undefined.
  const outcome = await firstValueFrom(call).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  // A fault that is no HTTP answer, such as a TypeError in a client, fails here instead of passing
  // as the expected failure.
  expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
  return outcome.error as HttpErrorResponse;
}

export async function status(call: Observable<unknown>): Promise<number> {
  return (await failure(call)).status;
}

/** Runs a call without the bearer token. */
export async function anonymous(call: () => Observable<unknown>): Promise<number> {
  const held = session.bearer;
  session.bearer = null;
  try {
    // The await holds back the finally block until the call has settled; the token then returns
    // even if the check throws.
    return await status(call());
  } finally {
    session.bearer = held;
  }
}

export let demoToken: string;
export let api: ApiService;
export let channels: ChannelService;
export let schools: SchoolService;
export let onboarding: OnboardingService;
export let account: AccountApiService;
export let payments: PaymentService;

/** Starts the services once per file and gives each case fresh clients with the demo token. */
export function useLocalServices(): void {
  beforeAll(async () => {
    // Must finish before the sign-in, which takes the account address from services.
    services = await startServices();
    demoToken = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });

  afterAll(async () => {
    // If the start failed, services is still undefined, and the optional call keeps a second error
    // from hiding the first.
    await services?.close();
  });

  beforeEach(() => {
    // Undoes a token change made by the case before.
    session.bearer = demoToken;
    // Built here because the service addresses are known only after beforeAll.
    const env: Environment = { ...environment, apiBaseUrl: services.apiUrl, accountBaseUrl: services.accountUrl };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([testBearer])),
        { provide: ENVIRONMENT, useValue: env },
      ],
    });
    api = TestBed.inject(ApiService);
    channels = TestBed.inject(ChannelService);
    schools = TestBed.inject(SchoolService);
    onboarding = TestBed.inject(OnboardingService);
    account = TestBed.inject(AccountApiService);
    payments = TestBed.inject(PaymentService);
  });
}
