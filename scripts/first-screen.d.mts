// Types of first-screen.mjs for the browser tests and benchmarks that use it.
export declare const scanAndPayDeferred: readonly string[];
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
export declare function measureFirstScreens(dist: string): FirstScreenRow[];
export declare function reportFirstScreens(dist: string): boolean;
