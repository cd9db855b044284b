import { BeneficiariesDbSyncBloc, defaultSyncDeps } from "./beneficiaries-sync-bloc";

/** The one process-wide payee sync; never closed. */
export class DbSyncProvider {
  static #instance: DbSyncProvider | null = null;

  static get instance(): DbSyncProvider {
    DbSyncProvider.#instance ??= new DbSyncProvider(new BeneficiariesDbSyncBloc(defaultSyncDeps()));
    return DbSyncProvider.#instance;
  }

  /** Puts a provider in place (tests); null forgets it. */
  static use(provider: DbSyncProvider | null): void {
    DbSyncProvider.#instance = provider;
  }

  constructor(readonly bloc: BeneficiariesDbSyncBloc) {}

  startSync(): void {
    this.bloc.triggerSync();
  }
}
