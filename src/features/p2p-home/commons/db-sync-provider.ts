import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { endWithModule } from "../../../toolkit/lifecycle";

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

  /**
   * Runs the connected sync once the home has painted and the page is idle, not awaited:
   * it loads the payee database's code, which the home's first render does not draw. A module
   * that leaves before then runs none.
   */
  startSync(): void {
    this.starts++;
    const unbook = endWithModule(
      whenIdleAfterScreenPaint(() => {
        unbook();
        this.#sync?.();
      }),
    );
  }
}
