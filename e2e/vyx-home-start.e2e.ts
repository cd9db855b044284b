import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { readManifest } from "../scripts/first-screen.mjs";
import { setUpProductionModule } from "./support/production-module";
import { callEntry, markPainted, openHostedPage, serveMedia } from "./support/production-page";

const build = setUpProductionModule();

interface Fetched {
  readonly file: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The file of the chunk that holds `key` (a path from the project's root): its own, where the
 * bundler counts it an entry, else the one whose map names it.
 */
function chunkHolding(dir: string, key: string): string | undefined {
  const own = readManifest(dir)[key]?.file;
  if (own !== undefined) return own;
  const assets = join(dir, "assets");
  const map = readdirSync(assets)
    .filter((f) => f.endsWith(".js.map"))
    .find((f) =>
      (JSON.parse(readFileSync(join(assets, f), "utf8")) as { sources: string[] }).sources.some(
        (source) => source.endsWith(`/${key}`),
      ),
    );
  return map === undefined ? undefined : `assets/${map.replace(/\.map$/, "")}`;
}

/** The card payments home opened to its first paint in the production build, with its scripts. */
async function homeScripts(): Promise<Fetched[]> {
  const page = await build.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await serveMedia(page);
  await openHostedPage(page, build.url);
  const painted = markPainted(page, "vyx-home");
  await callEntry(page, "vyxHome");
  await painted;
  const scripts = await page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => e.name.endsWith(".js"))
      .map((e) => ({
        file: new URL(e.name).pathname.replace(/^\//, ""),
        start: e.startTime,
        end: e.responseEnd,
      })),
  );
  await page.close();
  return scripts;
}

// The page is busy building the home as these load: a file found only once the one that
// imports it has been read comes tens of milliseconds late, so each loader asks for the files
// of what it loads together with it.
test.each([
  [
    "the readers of its replies",
    "src/features/vyx-home/common/replies.ts",
    [
      "src/features/vyx-home/home/models/home-card.ts",
      "src/features/vyx-home/common/values.ts",
      "src/features/vyx-home/payment-models/models.ts",
    ],
  ],
  [
    "the onboarding page",
    "src/features/vyx-home/onboarding/vyx-onboarding.tsx",
    ["src/ui/animations/show-up.tsx", "src/features/vyx-home/utils/vyx-views.tsx"],
  ],
])("the home asks for the files of %s before that chunk has come", async (_, head, files) => {
  const fileOf = (key: string) => {
    const found = chunkHolding(build.dir, key);
    expect(found, key).toBeDefined();
    return found!;
  };
  const scripts = await homeScripts();
  const fetched = (key: string) => {
    const found = scripts.find((s) => s.file === fileOf(key));
    expect(found, key).toBeDefined();
    return found!;
  };
  const loaded = fetched(head);
  const late = files.map(fetched).filter((f) => f.start >= loaded.end);
  expect(late.map((f) => f.file)).toEqual([]);
});
