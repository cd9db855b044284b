import { buildAndServe, type ProductionBuild } from "../../e2e/support/production-build";

export type BenchPages = ProductionBuild;

/**
 * Benchmark pages (`name` → its html file below `root`) built as the module is, minified and
 * with its build settings, and served as static files, so the code under measure runs as it
 * does in the web view.
 */
export function buildBenchPages(root: string, input: Record<string, string>): Promise<BenchPages> {
  return buildAndServe({ root, input }, "kolv-bench-page-");
}
