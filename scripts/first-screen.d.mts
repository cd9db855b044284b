// Types of first-screen.mjs for the browser tests and benchmarks that use it.
export declare const scanAndPayDeferred: readonly string[];
export declare const NAME_NOISE_BYTES: number;
export declare const entryCallModules: readonly string[];
export declare function scanAndPayDeferredChunks(dist: string): {
  first: string[];
  deferred: string[];
};
export interface FirstScreenRow {
  name: string;
  files: string[];
  bytes: number;
  budget: number | null;
  goal: number | null;
  ok: boolean;
}
export interface FirstScreenBudget {
  name: string;
  /** The manifest key of the entry's first route; null for the initial chunk alone. */
  module: string | null;
  /** Other lazily loaded modules the entry's route loads before it draws. */
  with?: readonly string[];
  budget: number | null;
  goal: number | null;
}
export declare const firstScreenBudgets: readonly FirstScreenBudget[];
export declare function measureFirstScreens(
  dist: string,
  budgets?: readonly FirstScreenBudget[],
): FirstScreenRow[];
export declare function reportFirstScreens(dist: string): boolean;
export interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export declare function readManifest(dist: string): Record<string, ManifestChunk>;
export declare function staticClosure(
  manifest: Record<string, ManifestChunk>,
  key: string,
  into?: Set<string>,
): Set<string>;
export declare function initialClosure(manifest: Record<string, ManifestChunk>): Set<string>;
