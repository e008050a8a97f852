import { inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { StateStorage } from './persistence';

/** The device key-value store (IndexedDB in the web view and in a browser). */
@Injectable({ providedIn: 'root' })
export class StateStorageService implements StateStorage {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  async get(key: string): Promise<unknown> {
    return (await this.db()).get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async clear(): Promise<void> {
    await (await this.db()).clear();
  }

  private db(): Promise<Storage> {
    // A database that failed to open is tried again on the next call.
    this.ready ??= this.storage.create().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}
