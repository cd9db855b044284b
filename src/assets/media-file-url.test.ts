/*
 * Resolves each path through the async lookup, which loads the table if needed, then expects the
 * synchronous one to agree, null included.
 */
import { expect, test } from "vitest";
import { knownAssetFileUrl, moduleAssetFileUrl } from "./first-screen-media";

// The table's glob takes no .json, and the https path fails the "assets/" prefix check.
test.each([
  { path: "assets/images/default_avatar.png", known: true },
  { path: "assets/svg/no_such_file.svg", known: false },
  { path: "assets/lotties/three_dot_loader.json", known: false },
  { path: "https://cdn.test/x.svg", known: false },
])("$path: a URL only for a file of the module ($known)", async ({ path, known }) => {
  const url = await moduleAssetFileUrl(path);
  expect(url === null ? false : url.length > 0).toBe(known);
  expect(knownAssetFileUrl(path)).toBe(url);
});
