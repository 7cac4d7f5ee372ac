import type { JsonObject } from '../models/json_reading.ts';
import { Notifier } from '../platform/state/notifier.ts';
import type { Ref } from '../platform/state/ref.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import {
  followSignIn,
  LoadGuard,
  nonEmptySection,
  type SettingsDocument,
  settingsDocumentProvider,
  signedInToken,
} from './settings_sync.ts';

/** A settings record kept as JSON: on the device under one key, on the server under one section. */
export interface SyncedRecord {
  toJson(): JsonObject;
}

export interface SyncedRecordKind<S extends SyncedRecord> {
  /** The key of the local copy (JSON text). */
  readonly localKey: string;
  /** The section of the user's settings document. */
  readonly section: string;
  readonly defaults: S;
  /** Throws on an object it cannot read. */
  readonly fromJson: (json: unknown) => S;
}

/**
 * A settings record that lives in memory, in a local copy and in one section of the signed-in
 * user's settings document. It starts with the defaults and loads at once; every notified sign-in
 * loads again, a sign-out restores the defaults and removes the local copy, and a switch straight
 * to another account does both. A change sets the state, writes the local copy, then PUTs its one
 * section while signed in; that PUT's failure reaches the caller. Loads fail silently, and a load
 * overtaken by a change or a newer load applies nothing.
 */
export abstract class SyncedRecordNotifier<S extends SyncedRecord> extends Notifier<S> {
  protected readonly loads = new LoadGuard();

  constructor(
    protected readonly ref: Ref,
    protected readonly kind: SyncedRecordKind<S>,
  ) {
    super(kind.defaults);
    void this._load();
    followSignIn(ref, (turn) => {
      if (turn === 'signed-in') void this._load();
      else if (turn === 'signed-out') void this._resetToDefaults();
      else if (turn === 'switched') void this._resetToDefaults().then(() => this._load());
    });
  }

  /** Reads the copies in this record's own order. Never fails. */
  protected abstract _load(): Promise<void>;

  /** Makes `next` the state (a load or a change); a subclass follows it with process-wide switches. */
  protected apply(next: S): void {
    this.state = next;
  }

  /** After the defaults were restored on sign-out, before the local copy is removed. */
  protected afterReset(): void {}

  /** Makes `next` the state, stores it and, while signed in, sends its section. */
  async update(next: S): Promise<void> {
    this.loads.overtake();
    this.apply(next);
    await this.writeLocal(next);
    const token = signedInToken(this.ref);
    if (token !== undefined)
      await this.document.updateSettings(token, { [this.kind.section]: next.toJson() });
  }

  protected async _resetToDefaults(): Promise<void> {
    this.loads.overtake();
    this.state = this.kind.defaults;
    this.afterReset();
    try {
      await this.store.remove(this.kind.localKey);
    } catch {
      // The next sign-out tries again; a load may apply the old copy until then.
    }
  }

  /** The local copy, when there is one that reads; none on any failure. */
  protected async readLocal(): Promise<S | undefined> {
    try {
      const text = await this.store.getText(this.kind.localKey);
      return text === undefined ? undefined : this.kind.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** The server section while signed in, when present and not empty; throws when it cannot be read. */
  protected async fetchSection(): Promise<S | undefined> {
    const token = signedInToken(this.ref);
    if (token === undefined) return undefined;
    const section = nonEmptySection(await this.document.getSettings(token), this.kind.section);
    return section === undefined ? undefined : this.kind.fromJson(section);
  }

  protected writeLocal(record: S): Promise<void> {
    return this.store.setText(this.kind.localKey, JSON.stringify(record.toJson()));
  }

  private get store(): KeyValueStore {
    return this.ref.read(keyValueStoreProvider);
  }

  private get document(): SettingsDocument {
    return this.ref.read(settingsDocumentProvider);
  }
}
