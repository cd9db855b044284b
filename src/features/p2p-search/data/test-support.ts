import initSqlJs from "sql.js";
import { type CountingImageStore, LocalDatabaseStore } from "../../../host/local-database-store";
import { BeneficiariesDbHelper } from "./beneficiaries-db";
import { BeneficiariesRepoImpl } from "./beneficiaries-repo";
import { SqliteEngine } from "./sqlite-engine";

/** Runs the real engine from its package files (Node reads the WebAssembly file itself). */
export async function useNodeSqlite(): Promise<void> {
  SqliteEngine.useLoader(() => initSqlJs());
  await SqliteEngine.get();
}

/** A repository over its own database kept in `store` (a fresh memory store by default). */
export function memoryRepo(store: CountingImageStore = LocalDatabaseStore.memory()): {
  repo: BeneficiariesRepoImpl;
  store: CountingImageStore;
} {
  BeneficiariesDbHelper.reset();
  const repo = new BeneficiariesRepoImpl(BeneficiariesDbHelper.instance(() => store));
  return { repo, store };
}
