import { endWithModule } from "../../../toolkit/lifecycle";
import { BeneficiariesDbSyncBloc, defaultSyncDeps } from "./beneficiaries-sync-bloc";

/** The one payee sync of the module: no screen closes it; it ends when the module leaves. */
export class DbSyncProvider {
  static #instance: DbSyncProvider | null = null;

  static get instance(): DbSyncProvider {
    if (DbSyncProvider.#instance === null) {
      const provider = new DbSyncProvider(new BeneficiariesDbSyncBloc(defaultSyncDeps()));
      DbSyncProvider.#instance = provider;
      endWithModule(() => {
        if (DbSyncProvider.#instance === provider) DbSyncProvider.#instance = null;
        void provider.bloc.close();
      });
    }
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
