import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";

// React's renderer arrives only when the test lets it; its roots record what they were given.
const renderer = {
  gate: Promise.resolve(),
  shown: [] as (string | null)[],
  roots: 0,
};

let element: HTMLElement;
let arrive: () => void;
let fail: (error: Error) => void;

/** A fresh copy of the module's root, whose renderer has not been asked for yet. */
async function freshModuleRoot() {
  vi.resetModules();
  renderer.gate = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  // Seen by the load that waits for it.
  renderer.gate.catch(() => {});
  vi.doMock("./renderer", async (original) => {
    await renderer.gate;
    const actual = await original<typeof import("./renderer")>();
    return {
      createRoot: (container: Element) => {
        renderer.roots += 1;
        const root = actual.createRoot(container);
        return {
          render: (view: ReactElement) => renderer.shown.push(view.key),
          unmount: () => root.unmount(),
        };
      },
    };
  });
  return import("./module-root");
}

beforeEach(() => {
  renderer.shown = [];
  renderer.roots = 0;
  element = document.createElement("div");
  element.id = "root";
  document.body.append(element);
});

afterEach(() => {
  element.remove();
  vi.doUnmock("./renderer");
});

test("entries shown before the renderer is in are shown once it is, in the order called", async () => {
  const { showModule, unmountModule } = await freshModuleRoot();
  const first = showModule("/payConsent");
  const second = showModule("/interstitial");
  await Promise.resolve();
  expect(renderer.shown).toEqual([]);
  await act(async () => {
    arrive();
    await Promise.all([first, second]);
  });
  expect(renderer.shown).toEqual(["/payConsent", "/interstitial"]);
  expect(renderer.roots).toBe(1);
  // Once in, a route is shown at once, without waiting on the load again.
  void showModule("/glint-game");
  expect(renderer.shown.at(-1)).toBe("/glint-game");
  unmountModule();
});

test("the root made ahead of time is the one the route is shown in", async () => {
  const { prepareModuleRoot, showModule, unmountModule } = await freshModuleRoot();
  const prepared = prepareModuleRoot();
  arrive();
  await prepared;
  expect(renderer.roots).toBe(1);
  expect(renderer.shown).toEqual([]);
  await showModule("/payConsent");
  expect(renderer.roots).toBe(1);
  expect(renderer.shown).toEqual(["/payConsent"]);
  unmountModule();
});

test("a renderer that fails to load fails the showing, not the preparing; the next showing loads it again", async () => {
  const { prepareModuleRoot, showModule, unmountModule } = await freshModuleRoot();
  const prepared = prepareModuleRoot();
  const shown = showModule("/payConsent");
  fail(new Error("chunk failed"));
  await expect(prepared).resolves.toBeUndefined();
  // The test's loader wraps the failure in an error of its own.
  await expect(shown).rejects.toThrow();
  expect(renderer.shown).toEqual([]);
  // The next load finds the renderer.
  renderer.gate = Promise.resolve();
  await showModule("/payConsent");
  expect(renderer.shown).toEqual(["/payConsent"]);
  unmountModule();
});

test("a page without #root fails the showing", async () => {
  const { showModule } = await freshModuleRoot();
  element.remove();
  arrive();
  await expect(showModule("/payConsent")).rejects.toThrow("#root");
});
