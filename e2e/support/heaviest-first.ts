import { statSync } from "node:fs";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * Starts the longest files first, so the run does not end on one long file started last
 * while the other workers stand idle. The visual check's shares are the longest (each checks
 * some twenty screens, though its file is three lines); the rest go by their size, which
 * follows how much they drive. The tests inside each file still run in the shuffled order.
 */
export class HeaviestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const weight = (spec: TestSpecification) =>
      /\/visual-\d+\.e2e\.ts$/.test(spec.moduleId)
        ? Number.POSITIVE_INFINITY
        : statSync(spec.moduleId).size;
    return [...files].sort((a, b) => weight(b) - weight(a) || (a.moduleId < b.moduleId ? -1 : 1));
  }
}
