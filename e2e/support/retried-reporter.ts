import { writeFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

/**
 * Names each browser test that passed only on its second try, with its first try's error, so a
 * run that needed its retry says so: in the log, and in the file named by KOLV_RETRIED_FILE for
 * the suite's summary.
 */
export default class RetriedReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried: string[] = [];
    for (const module of modules) {
      for (const test of module.children.allTests()) {
        if (!test.diagnostic()?.flaky) continue;
        // The first try's error, so a flake can be chased from the log alone.
        const first = test.result().errors?.[0]?.message?.split("\n")[0]?.slice(0, 300) ?? "";
        retried.push(
          `${module.relativeModuleId} > ${test.fullName}${first ? ` (first: ${first})` : ""}`,
        );
      }
    }
    if (retried.length > 0) {
      console.log(`\nPassed only on a second try (${retried.length}):`);
      for (const line of retried) console.log(`  ${line}`);
    }
    const file = process.env.KOLV_RETRIED_FILE;
    if (file) writeFileSync(file, JSON.stringify(retried));
  }
}
