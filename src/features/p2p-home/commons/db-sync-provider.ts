/**
 * The beneficiaries database sync the home starts each time it is built. The payee database
 * connects the real sync; until then starting it does nothing.
 */
export class DbSyncProvider {
  static #instance: DbSyncProvider | null = null;

  static get instance(): DbSyncProvider {
    DbSyncProvider.#instance ??= new DbSyncProvider();
    return DbSyncProvider.#instance;
  }

  #sync: (() => void) | null = null;
  starts = 0;

  /** Connects what a start runs. */
  connect(sync: (() => void) | null): void {
    this.#sync = sync;
  }

  startSync(): void {
    this.starts++;
    this.#sync?.();
  }
}
