/*
 * Gives a test file one lazily started pair of local services and a small client for them. Every
 * harness call first waits for the same start, so hooks and tests may call in any order. Calls
 * through api and account sign in when a token is first needed and share it until a reset posted
 * through control drops it. The item types and findUrl are there to build and read item queries.
 */
import { after, before } from 'node:test';
import { startLocalServices, type LocalServices } from '../src/server';

export const EMAIL = 'parent@example.com';
export const PASSWORD = 'Password1!';
export const VENDOR_ACCEPT = 'application/vnd.tandolin.app.v4+json';

export interface Harness {
  services: LocalServices;
  /** Form-encodes the fields as the app does, every value percent-encoded. */
  token(fields: Record<string, string>): Promise<Response>;
  signIn(
    email?: string,
    password?: string,
  ): Promise<{ access_token: string; refresh_token: string; expires_in: number }>;
  /**
   * Leaving token out sends the default account's token, while null sends no Authorization header
   * at all.
   */
  api(path: string, init?: RequestInit & { token?: string | null; json?: unknown }): Promise<Response>;
  account(path: string, init?: RequestInit & { token?: string | null; json?: unknown }): Promise<Response>;
  control(path: string, json?: unknown, method?: string): Promise<Response>;
}

/**
 * Only values are encoded, so keys must already fit a form body; a scope of "openid api1" becomes
 * scope=openid%20api1.
 */
export function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Starts both services on free ports for the file's tests and resets them to the seed before each use. */
export function useServices(seed: 'demo' | 'bench' = 'demo'): Harness {
  const harness = {} as Harness;
  let tokenCache: string | null = null;

  // Root-level hooks may run side by side, so every call waits for the one start.
  let starting: Promise<LocalServices> | null = null;
  const started = () => {
    // The promise is stored, not its result, so a second caller during the start gets the same
    // one. A failed start is kept too and rejects every later call.
    starting ??= startLocalServices({ apiPort: 0, accountPort: 0, seed }).then((s) => (harness.services = s));
    return starting;
  };
  before(started);
  after(async () => {
    if (starting) await (await starting).close();
  });

  // The base is a function because the URLs are known only after the start, long after api and
  // account are built.
  const call =
    (base: () => string) =>
    async (path: string, init: RequestInit & { token?: string | null; json?: unknown } = {}) => {
      await started();
      const headers = new Headers(init.headers);
      const bearer = init.token === undefined ? await defaultToken() : init.token;
      if (bearer) headers.set('Authorization', `Bearer ${bearer}`);
      if (path.includes('/api/')) headers.set('Accept', VENDOR_ACCEPT);
      let body = init.body;
      // A json value, even null, replaces any body the caller passed; only undefined leaves the
      // body alone.
      if (init.json !== undefined) {
        headers.set('Content-Type', 'application/json');
        body = JSON.stringify(init.json);
      }
      // The spread comes first so that the headers and body prepared above win over those in init.
      return fetch(`${base()}${path}`, { ...init, headers, body });
    };

  harness.token = async (fields) =>
    fetch(`${(await started()).accountUrl}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    });

  harness.signIn = async (email = EMAIL, password = PASSWORD) => {
    const response = await harness.token({
      grant_type: 'password',
      username: email,
      password,
      scope: 'openid api1 email offline_access',
      client_id: 'api.client',
    });
    if (response.status !== 200) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
    return response.json();
  };

  async function defaultToken(): Promise<string> {
    tokenCache ??= (await harness.signIn()).access_token;
    return tokenCache;
  }

  harness.api = call(() => harness.services.apiUrl);
  harness.account = call(() => harness.services.accountUrl);
  harness.control = async (path, json, method = 'POST') => {
    await started();
    const response = await fetch(`${harness.services.apiUrl}/__control${path}`, {
      method,
      headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // A reset forgets every session.
    if (path === '/reset') tokenCache = null;
    return response;
  };
  return harness;
}

/**
 * An id can repeat, once for each child an item is about, while sequenceNumber tells the records
 * apart and serves as the paging cursor.
 */
export interface Item {
  id: number;
  sequenceNumber: number;
  itemType: number;
  createdOn: string;
  createdBy: number;
  readOn: string | null;
  done: boolean;
  archivedOn: string | null;
  channelId: number | null;
  schoolId: number | null;
  studentId: number | null;
  categoryId: number | null;
  title: string;
  message: string;
  attachments: Array<{ attachmentId: number; url: string; attachmentMimeType: string; size: number; name: string }>;
}

export interface Results {
  results: Item[];
  hasMoreItems: boolean;
  queryTimestamp: string;
  totalItems: number;
  publishers: Array<{ id: number }>;
}

/** The item query URL as the app builds it. */
export function findUrl(params: {
  maxResults?: number;
  maxId?: number;
  sinceDate?: string;
  searchTerm?: string;
  filter?: string;
}): string {
  // With ?? a maxResults of 0 is kept, which asks for the total without items.
  let url = `/api/item/find?maxResults=${params.maxResults ?? 20}&useCategories=true`;
  // A maxId of 0 is left out here, so a test that needs it in the URL must write the URL by hand.
  if (params.maxId) url += `&maxId=${params.maxId}`;
  if (params.sinceDate) url += `&sinceDate=${encodeURIComponent(params.sinceDate)}`;
  if (params.searchTerm) url += `&searchTerm=${encodeURIComponent(params.searchTerm)}`;
  // An empty filter is still sent, unlike an empty search term.
  if (params.filter !== undefined) url += `&filterexpression=${encodeURIComponent(params.filter)}`;
  return url;
}
