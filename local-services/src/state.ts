// The services' shared memory: the catalogue, the accounts and their sessions.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type {
  ChannelSubscription,
  CatalogItem,
  Dataset,
  Installation,
  ItemState,
  SchoolEntry,
  SchoolLink,
} from './dataset';
import type { AttachmentRecord, Channel, ItemRecord, SchoolRecord, Student, TokenReply } from './records';
import { buildSeed, type SeedName, type SeedOptions } from './seed';

export const CLIENT_ID = 'api.client';
export const ALLOWED_SCOPES = ['openid', 'api1', 'email', 'offline_access'];
export const DEFAULT_TOKEN_LIFETIME = 3600;
/**
 * In milliseconds, 30 days, unlike DEFAULT_TOKEN_LIFETIME, which is in seconds.
 */
const REFRESH_TOKEN_LIFETIME = 30 * 86_400_000;
/**
 * 15 minutes, in milliseconds.
 */
const CLOSE_TOKEN_LIFETIME = 15 * 60_000;
/**
 * Starting value for both the code and the date-of-birth counters of a new school link.
 */
const ATTEMPTS = 3;

export interface Account {
  id: number;
  email: string;
  passwordSalt: Buffer;
  passwordHash: Buffer;
  emailVerified: boolean;
  profile: { forename: string; surname: string } | null;
  schools: Map<number, SchoolLink>;
  channels: Map<number, ChannelSubscription>;
  /**
   * Keyed by the item's sequenceNumber, not by its id.
   */
  itemStates: Map<number, ItemState>;
  installations: Map<string, Installation>;
  absenceReports: Set<string>;
  /**
   * Maps each token to the epoch millisecond at which it expires.
   */
  closeTokens: Map<string, number>;
  /** The API service's data was deleted; the account itself is closed by the account service. */
  apiDataDeleted: boolean;
}

interface AccessGrant {
  /**
   * Grants hold the account's id rather than the account, so a token whose account is gone
   * resolves to nothing when it is looked up.
   */
  accountId: number;
  expiresAt: number;
  scopes: string[];
}

interface RefreshGrant {
  accountId: number;
  expiresAt: number;
  scopes: string[];
}

/**
 * The same password and salt give the same 32 bytes, which is what lets passwordMatches recompute
 * the hash and compare.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  // A low cost keeps sign-in fast in tests; the point is only that passwords are not kept in the clear.
  return scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });
}

/**
 * Times are held as epoch milliseconds and turned into ISO strings for replies. An invalid number
 * makes toISOString throw a RangeError.
 */
export const iso = (ms: number): string => new Date(ms).toISOString();

function token(): string {
  // 24 random bytes become 32 URL-friendly characters without padding, so the value fits the
  // whitespace-free token pattern in authenticate.
  return randomBytes(24).toString('base64url');
}

export class ServiceState {
  /**
   * Assigned by reset(), which the constructor calls; the "!" tells the compiler so.
   */
  dataset!: Dataset;
  accounts = new Map<number, Account>();
  /**
   * Read when a token is issued, so changing it affects later tokens and leaves existing ones with
   * the expiry they have. reset() puts the default back.
   */
  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME;
  private accessTokens = new Map<string, AccessGrant>();
  private refreshTokens = new Map<string, RefreshGrant>();
  private nextAccountId = 1;
  private nextSequence = 1;
  private nextArticleId = 1;
  private nextAnnouncementId = 1;
  /**
   * Left alone by reset(), so stamps keep rising across a reseed.
   */
  private lastStamp = 0;

  constructor(
    private seedName: SeedName = 'demo',
    private readonly seedOptions: SeedOptions = {},
  ) {
    this.reset();
  }

  get seed(): SeedName {
    return this.seedName;
  }

  /**
   * Rebuilds everything from the seed and drops all accounts and sessions. Account ids restart at
   * 1 in seed order, and Account objects obtained before the call no longer belong to this state.
   * Without an argument the current seed is loaded again.
   */
  reset(seedName: SeedName = this.seedName): void {
    this.seedName = seedName;
    const now = Date.now();
    this.dataset = buildSeed(seedName, now, this.seedOptions);
    this.accounts.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME;
    this.nextAccountId = 1;
    const items = this.dataset.items;
    // Takes the last item as the highest, which relies on the seed being in ascending sequence
    // order. With no items the next number is 10001.
    this.nextSequence = (items.at(-1)?.sequenceNumber ?? 10000) + 1;
    // Articles (itemType 0) and all other items draw ids from separate counters. If the highest
    // article id is 50012 the next is 50013; with no articles the floor of 50000 gives 50001.
    this.nextArticleId = Math.max(50000, ...items.filter((i) => i.itemType === 0).map((i) => i.id)) + 1;
    this.nextAnnouncementId = Math.max(70000, ...items.filter((i) => i.itemType !== 0).map((i) => i.id)) + 1;
    for (const seed of this.dataset.accounts) {
      // createAccount sets up an unverified account with empty maps; the seed's values are then
      // laid over it.
      const account = this.createAccount(seed.email, seed.password);
      account.emailVerified = seed.emailVerified;
      account.profile = seed.profile ? { ...seed.profile } : null;
      for (const link of seed.schools) {
        account.schools.set(link.schoolId, {
          subscriptionState: link.subscriptionState ?? 0,
          confirmedOn: link.confirmedOn ?? null,
          mobile: link.mobile ?? null,
          codeAttemptsLeft: link.codeAttemptsLeft ?? ATTEMPTS,
          dobAttemptsLeft: link.dobAttemptsLeft ?? ATTEMPTS,
          reminders: [],
          studentIds: link.studentIds ?? [],
        });
      }
      for (const sub of seed.channels) {
        account.channels.set(sub.channelId, {
          subscribedOn: sub.subscribedOn,
          subscriptionSource: sub.subscriptionSource,
        });
      }
      for (const s of seed.itemStates) {
        const item = this.findItem(s.sequenceNumber);
        // The later of the item's own change and the moment it was read. An unknown item or an
        // unread state counts as 0 here.
        const changedOn = Math.max(item?.changedOn ?? 0, s.readOn ?? 0);
        account.itemStates.set(s.sequenceNumber, { readOn: s.readOn, done: s.done, changedOn });
      }
    }
  }

  /** A change time strictly after the previous one, so "changed since" never misses a change. */
  stamp(): number {
    // If the clock reads 1000 and the last stamp was also 1000, the result is 1001. If the clock
    // steps back to 990 after 1005, the result is 1006.
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  // ---- accounts ------------------------------------------------------------------------------

  createAccount(email: string, password: string): Account {
    // Each account gets its own salt, so equal passwords give different hashes.
    const salt = randomBytes(16);
    const account: Account = {
      id: this.nextAccountId++,
      email,
      passwordSalt: salt,
      passwordHash: hashPassword(password, salt),
      emailVerified: false,
      profile: null,
      schools: new Map(),
      channels: new Map(),
      itemStates: new Map(),
      installations: new Map(),
      absenceReports: new Set(),
      closeTokens: new Map(),
      apiDataDeleted: false,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** E-mail addresses are matched without regard to case, as identity services do. */
  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    // Scans in order of creation, so if two accounts shared an address the earlier one would be
    // returned.
    for (const account of this.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  passwordMatches(account: Account, password: string): boolean {
    // timingSafeEqual throws when its inputs differ in length; both sides come from hashPassword
    // and are 32 bytes.
    return timingSafeEqual(hashPassword(password, account.passwordSalt), account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    // The new salt must be in place before hashing, because the next line reads it back from the
    // account. Sessions are not touched here; revokeSessions is a separate step.
    account.passwordSalt = randomBytes(16);
    account.passwordHash = hashPassword(password, account.passwordSalt);
  }

  removeAccount(account: Account): void {
    this.accounts.delete(account.id);
    // Clears the account's access and refresh grants as well, so they don't linger in the maps
    // after the account is gone.
    this.revokeSessions(account.id);
  }

  issueCloseToken(account: Account): string {
    const value = token();
    // Issuing another token leaves earlier ones in place, each with its own expiry.
    account.closeTokens.set(value, Date.now() + CLOSE_TOKEN_LIFETIME);
    return value;
  }

  // ---- sessions ------------------------------------------------------------------------------

  issueTokens(account: Account, scopes: string[]): TokenReply {
    const now = Date.now();
    const access = token();
    // The lifetime is in seconds and expiresAt in milliseconds: 3600 becomes 3,600,000 added to
    // now.
    this.accessTokens.set(access, { accountId: account.id, expiresAt: now + this.tokenLifetimeSeconds * 1000, scopes });
    const reply: TokenReply = {
      access_token: access,
      expires_in: this.tokenLifetimeSeconds,
      token_type: 'Bearer',
      scope: scopes.join(' '),
    };
    // Without the offline_access scope the reply has no refresh_token, and the client must sign in
    // again once the access token expires.
    if (scopes.includes('offline_access')) {
      const refresh = token();
      this.refreshTokens.set(refresh, { accountId: account.id, expiresAt: now + REFRESH_TOKEN_LIFETIME, scopes });
      reply.refresh_token = refresh;
    }
    return reply;
  }

  /** Refresh tokens are single use: redeeming one retires it. */
  redeemRefreshToken(value: string): { account: Account; scopes: string[] } | null {
    const grant = this.refreshTokens.get(value);
    if (!grant) return null;
    // Deleted before the expiry and account checks, so an expired token is used up by the attempt
    // too.
    this.refreshTokens.delete(value);
    const account = this.accounts.get(grant.accountId);
    if (!account || grant.expiresAt <= Date.now()) return null;
    return { account, scopes: grant.scopes };
  }

  authenticate(authorization: string | undefined): Account | null {
    // The scheme matches in any letter case and must be followed by a single token without spaces.
    // A missing header becomes an empty string, which fails the match and gives null.
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!match) return null;
    const grant = this.accessTokens.get(match[1]);
    if (!grant) return null;
    // Expired grants are removed when someone presents them, not by a timer. A token counts as
    // expired at the exact millisecond of expiresAt.
    if (grant.expiresAt <= Date.now()) {
      this.accessTokens.delete(match[1]);
      return null;
    }
    return this.accounts.get(grant.accountId) ?? null;
  }

  revokeSessions(accountId: number): void {
    // Deleting the current entry while iterating a Map is allowed and skips none of the others.
    for (const [key, grant] of this.accessTokens) if (grant.accountId === accountId) this.accessTokens.delete(key);
    for (const [key, grant] of this.refreshTokens) if (grant.accountId === accountId) this.refreshTokens.delete(key);
  }

  // ---- catalogue -----------------------------------------------------------------------------

  findItem(sequenceNumber: number): CatalogItem | undefined {
    // Items are kept in ascending sequence order: binary search.
    const items = this.dataset.items;
    let lo = 0;
    // Looking for 30 in 10, 20, 30: the middle is 20, so lo moves to 2 and the next probe finds
    // 30. With an empty list hi is -1 and the loop doesn't run.
    let hi = items.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const s = items[mid].sequenceNumber;
      if (s === sequenceNumber) return items[mid];
      if (s < sequenceNumber) lo = mid + 1;
      else hi = mid - 1;
    }
    return undefined;
  }

  school(id: number): SchoolEntry | undefined {
    return this.dataset.schools.get(id);
  }

  /** Whether the account sees the item at all (followed channel, or a linked child at a verified school). */
  canSee(account: Account, item: CatalogItem): boolean {
    // Articles depend on the followed channel alone, even when they carry a schoolId. Other items
    // take the same route when they have no school.
    if (item.itemType === 0) return item.channelId !== null && account.channels.has(item.channelId);
    if (item.schoolId === null) return item.channelId !== null && account.channels.has(item.channelId);
    const link = account.schools.get(item.schoolId);
    // State 3 is the verified one; a link in any other state hides the school's items.
    if (!link || link.subscriptionState !== 3) return false;
    // An item without a studentId is for the whole school; otherwise the student must be linked to
    // this account.
    return item.studentId === null || link.studentIds.includes(item.studentId);
  }

  /** Sent before the parent followed its channel or was confirmed at its school. */
  isPresub(account: Account, item: CatalogItem): boolean {
    if (item.itemType === 0 || item.schoolId === null) {
      const sub = item.channelId !== null ? account.channels.get(item.channelId) : undefined;
      // An item created at exactly the moment of subscribing does not count as earlier. Without a
      // subscription the answer is false.
      return !!sub && item.createdOn < sub.subscribedOn;
    }
    const link = account.schools.get(item.schoolId);
    // An unconfirmed link has confirmedOn null and gives false.
    return !!link?.confirmedOn && item.createdOn < link.confirmedOn;
  }

  itemState(account: Account | null, item: CatalogItem): ItemState {
    // The fallback is built on the fly and not stored, so an item the account never touched
    // reports the item's own change time.
    return account?.itemStates.get(item.sequenceNumber) ?? { readOn: null, done: false, changedOn: item.changedOn };
  }

  changedOn(account: Account, item: CatalogItem): number {
    // Combines both sources of change: an item changed at 500 whose state changed at 800 gives
    // 800, so marking it read or done counts as a change for this account.
    return Math.max(item.changedOn, account.itemStates.get(item.sequenceNumber)?.changedOn ?? 0);
  }

  updateItemState(account: Account, item: CatalogItem, change: Partial<Pick<ItemState, 'readOn' | 'done'>>): ItemState {
    // Order matters: the current state first, then the given fields, then the new stamp. Passing
    // just done: true keeps readOn as it was, and the stored object is replaced rather than
    // edited.
    const next = { ...this.itemState(account, item), ...change, changedOn: this.stamp() };
    account.itemStates.set(item.sequenceNumber, next);
    return next;
  }

  /**
   * Returns null for an unknown id. With id 7 the url is /api/attachment/7, preceded by the origin
   * when the entry is marked absolute. The size comes from the stored bytes and is 0 if the file
   * is not found.
   */
  attachmentRecord(id: number, origin: string): AttachmentRecord | null {
    const entry = this.dataset.attachments.get(id);
    if (!entry) return null;
    const path = `/api/attachment/${id}`;
    return {
      attachmentId: entry.attachmentId,
      name: entry.name,
      attachmentMimeType: entry.attachmentMimeType,
      url: entry.absolute ? `${origin}${path}` : path,
      order: entry.order,
      size: this.dataset.files.get(entry.file)?.bytes.length ?? 0,
    };
  }

  /** The item as the service sends it to this account. */
  itemRecord(account: Account | null, item: CatalogItem, origin: string): ItemRecord {
    // With a null account the item comes out as unread and not done. Attachment ids without an
    // entry are left out of the list rather than sent as null.
    const state = this.itemState(account, item);
    return {
      id: item.id,
      sequenceNumber: item.sequenceNumber,
      itemType: item.itemType,
      title: item.title,
      message: item.message,
      createdOn: iso(item.createdOn),
      createdBy: item.createdBy,
      readOn: state.readOn === null ? null : iso(state.readOn),
      done: state.done,
      archivedOn: item.archivedOn === null ? null : iso(item.archivedOn),
      channelId: item.channelId,
      schoolId: item.schoolId,
      studentId: item.studentId,
      categoryId: item.categoryId,
      attachments: item.attachmentIds
        .map((id) => this.attachmentRecord(id, origin))
        .filter((a): a is AttachmentRecord => a !== null),
    };
  }

  /**
   * Works without an account too, giving subscribedOn null and source 0. An unknown channel gives
   * null, and publisher ids that match nothing are dropped.
   */
  channelRecord(account: Account | null, channelId: number): Channel | null {
    const entry = this.dataset.channels.get(channelId);
    if (!entry) return null;
    const sub = account?.channels.get(channelId);
    return {
      id: entry.id,
      name: entry.name,
      description: entry.description,
      code: entry.code,
      publishers: entry.publisherIds.map((id) => this.dataset.publishers.get(id)!).filter(Boolean),
      schoolInfo: entry.schoolInfo,
      subscribedOn: sub ? iso(sub.subscribedOn) : null,
      subscriptionSource: sub?.subscriptionSource ?? 0,
    };
  }

  schoolRecord(account: Account, school: SchoolEntry): SchoolRecord {
    const link = account.schools.get(school.record.id);
    // Linked students are listed once the link is verified; before that the reply has an empty
    // list even if the link holds ids. Features and web links are copied, so editing those in the
    // reply leaves the dataset alone.
    const verified = link?.subscriptionState === 3;
    return {
      ...school.record,
      features: [...school.record.features],
      webLinks: school.record.webLinks.map((l) => ({ ...l })),
      students: verified ? [...link!.studentIds] : [],
      subscriptionState: link?.subscriptionState ?? 0,
      confirmedOn: link?.confirmedOn ? iso(link.confirmedOn) : null,
    };
  }

  students(school: SchoolEntry, ids: number[]): Student[] {
    // The result follows the roster's order, not that of ids; ids that are not on the roster are
    // ignored. Each student is a copy.
    return school.roster.filter((r) => ids.includes(r.student.id)).map((r) => ({ ...r.student }));
  }

  /** Following a school's own channel joins the school; a school without features needs no verification. */
  subscribe(account: Account, channelId: number, source = 0): void {
    // Following again keeps the first date and source, which isPresub depends on. The school step
    // below still runs.
    if (!account.channels.has(channelId)) {
      account.channels.set(channelId, { subscribedOn: this.stamp(), subscriptionSource: source });
    }
    for (const school of this.dataset.schools.values()) {
      // An existing link is kept, so its state, attempt counters and linked students survive a
      // repeated subscribe.
      if (school.record.feedChannelId !== channelId || account.schools.has(school.record.id)) continue;
      // A school with no features starts at state 3 with a confirmation time; one with features
      // starts at 0, unconfirmed, with full attempts.
      const open = school.record.features.length === 0;
      account.schools.set(school.record.id, {
        subscriptionState: open ? 3 : 0,
        confirmedOn: open ? Date.now() : null,
        mobile: null,
        codeAttemptsLeft: ATTEMPTS,
        dobAttemptsLeft: ATTEMPTS,
        reminders: [],
        studentIds: [],
      });
    }
  }

  /** Leaving a school's own channel leaves the school and every channel of that school. */
  unsubscribe(account: Account, channelId: number): void {
    account.channels.delete(channelId);
    for (const school of this.dataset.schools.values()) {
      // For a channel that is not a school's feed, just that one subscription is removed.
      if (school.record.feedChannelId !== channelId) continue;
      account.schools.delete(school.record.id);
      // Goes over a copy of the keys, as entries are deleted inside the loop.
      for (const id of [...account.channels.keys()]) {
        if (this.dataset.channels.get(id)?.schoolInfo === school.record.id) account.channels.delete(id);
      }
    }
  }

  // ---- publishing ----------------------------------------------------------------------------

  publish(fields: Omit<CatalogItem, 'id' | 'sequenceNumber' | 'createdOn' | 'changedOn' | 'archivedOn'>): CatalogItem {
    // One stamp serves as both createdOn and changedOn, so a new item sorts after every change
    // stamped before it.
    const now = this.stamp();
    const item: CatalogItem = {
      ...fields,
      id: fields.itemType === 0 ? this.nextArticleId++ : this.nextAnnouncementId++,
      sequenceNumber: this.nextSequence++,
      createdOn: now,
      changedOn: now,
      archivedOn: null,
    };
    // Appending keeps the list in ascending sequence order, since the new number is higher than
    // those before it. findItem's binary search fails if that order is broken.
    this.dataset.items.push(item);
    return item;
  }
}
