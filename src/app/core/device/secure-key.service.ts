import { inject, Injectable, InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { fromBase64, toBase64, TokenKeyProvider } from '../store/meta/token-protection';

const KEY_NAME = 'VIRA_TOKEN_KEY';
const KEY_DB = 'vira-keys';
const KEY_STORE = 'keys';
const AES_GCM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

/** Where the key lives: the platform's secure store on a device, IndexedDB in a browser. */
export interface KeyVault {
  load(): Promise<CryptoKey>;
}

export const KEY_VAULT = new InjectionToken<KeyVault>('token key vault', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeKeyVault() : new BrowserKeyVault(globalThis.indexedDB)),
});

/**
 * The key that protects the stored session token. On a device its bytes sit in the Keychain or Keystore
 * and are imported as a non-extractable key; in a browser a non-extractable key object is kept in IndexedDB,
 * so the page can use it but never read it out.
 */
@Injectable({ providedIn: 'root' })
export class SecureKeyService implements TokenKeyProvider {
  private readonly vault = inject(KEY_VAULT);
  private key?: Promise<CryptoKey>;

  getKey(): Promise<CryptoKey> {
    this.key ??= this.vault.load().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

/** The subset of the secure-storage plugin used here. */
export interface SecureStore {
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean): Promise<void>;
}

export class NativeKeyVault implements KeyVault {
  constructor(private readonly store: SecureStore = SecureStorage) {}

  async load(): Promise<CryptoKey> {
    let stored = await this.store.get(KEY_NAME, false);
    if (typeof stored !== 'string' || !stored) {
      stored = toBase64(crypto.getRandomValues(new Uint8Array(32)));
      await this.store.set(KEY_NAME, stored as string, false);
    }
    return crypto.subtle.importKey('raw', fromBase64(stored as string), AES_GCM, false, ['encrypt', 'decrypt']);
  }
}

export class BrowserKeyVault implements KeyVault {
  constructor(private readonly idb: IDBFactory) {}

  async load(): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await this.request<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_NAME));
      if (existing) {
        return existing;
      }
      const key = await crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt']);
      try {
        await this.request(db, 'readwrite', (s) => s.add(key, KEY_NAME));
        return key;
      } catch {
        // Another tab stored its key first: use that one.
        const winner = await this.request<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_NAME));
        if (!winner) {
          throw new Error('Could not keep the token key');
        }
        return winner;
      }
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = this.idb.open(KEY_DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private request<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, mode);
      const req = op(tx.objectStore(KEY_STORE));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? req.error);
    });
  }
}
