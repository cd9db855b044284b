/*
 * Keeps two generated documents in step with the code and tests the generator behind them. The
 * first group renders from the real project root and compares with, or in writing mode first
 * overwrites, the files in `docs`. The second copies a small fixture tree to a temporary
 * directory, edits its source and looks at how the rendered contract and the list of unresolved
 * names change.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { ownWireNames } from "../src/host/own-wire-names";
import { codecVectors } from "./contract/codec-vectors";
import { extract } from "./contract/extract";
import { renderContract } from "./contract/render";

// docs/host-contract.md and docs/codec-vectors.json are generated from the code; with
// CONTRACT_WRITE=1 (npm run contract) this file writes them, else it checks they are current.

const root = resolve(__dirname, "..");
const docs = join(root, "docs");
const writing = process.env.CONTRACT_WRITE === "1";

/**
 * In writing mode the file is written and then read back, so the same comparison runs in both
 * modes. A missing file reads as empty text and fails with the "stale" message instead of a file
 * system error.
 */
function current(path: string, text: string): void {
  if (writing) writeFileSync(path, text);
  const checkedIn = existsSync(path) ? readFileSync(path, "utf8") : "";
  expect(checkedIn, `${path} is stale: run npm run contract and commit it`).toBe(text);
}

describe("the host contract", () => {
  test("docs/host-contract.md is what the code says", () => {
    const extracted = extract(root);
    // This comes before `current` on purpose: a failed expectation throws, so writing mode does
    // not save a contract while some names are unresolved.
    expect(extracted.unresolved, "names the generator could not follow").toEqual([]);
    current(join(docs, "host-contract.md"), `${renderContract(extracted, ownWireNames)}\n`);
  }, 120_000);

  test("docs/codec-vectors.json is what the codec writes", () => {
    current(join(docs, "codec-vectors.json"), `${JSON.stringify(codecVectors(), null, 2)}\n`);
  });
});

describe("the generator over a planted tree", () => {
  let dir = "";
  afterEach(() => {
    if (dir !== "") rmSync(dir, { recursive: true, force: true });
    // Clearing the path keeps the hook from removing the same directory again after a test that
    // planted nothing.
    dir = "";
  });

  // Tests append to the planted sources, so they work on a copy and the checked-in fixture stays
  // unchanged.
  function plant(): string {
    dir = mkdtempSync(join(tmpdir(), "contract-"));
    cpSync(join(__dirname, "fixtures/contract"), dir, { recursive: true });
    return dir;
  }
  const render = (at: string) => {
    const found = extract(at);
    return {
      doc: renderContract(found, { Pinger: "a planted channel" }),
      unresolved: found.unresolved,
    };
  };

  test("a method added to a channel changes the contract, through a wrapper too", () => {
    const at = plant();
    const before = render(at);
    expect(before.unresolved).toEqual([]);
    expect(before.doc).toContain('| "ping" | module → host | { loud: boolean; } |');
    expect(before.doc).toContain('| "pong" | host → module |');
    expect(before.doc).toContain('### "Pinger" (ours: a planted channel)');
    // The added call goes through `send`, and its literal `2` must show up as the type `number`,
    // not as a value.
    const feature = join(at, "src/features/f/ping.ts");
    writeFileSync(
      feature,
      `${readFileSync(feature, "utf8")}\nexport const echo = () => send("echo", { times: 2 });\n`,
    );
    const after = render(at);
    expect(after.doc).not.toBe(before.doc);
    expect(after.doc).toContain('| "echo" | module → host | { times: number; } |');
  }, 60_000);

  test("a method name the generator cannot follow is reported", () => {
    // `m.trim()` is computed at run time, so there is no literal name to read from the source. The
    // pattern leaves the line number open.
    const at = plant();
    const feature = join(at, "src/features/f/ping.ts");
    writeFileSync(
      feature,
      `${readFileSync(feature, "utf8")}\nexport const any = (m: string) => channel.invokeMethod(m.trim());\n`,
    );
    expect(render(at).unresolved).toEqual([expect.stringMatching(/ping\.ts:\d+: the method of/)]);
  }, 60_000);
});
