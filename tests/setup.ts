import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { closeTestHolders } from "../src/arch/test-support";
import { beginTest, leakError, leaks, watchLeaks } from "./leak-check";

// After each test: the views are unmounted, and every state holder the test made is closed
// and every host channel handler it installed removed; a holder left open fails the test, a
// handler left installed is reported, each by name.
watchLeaks();

beforeEach(() => beginTest());

afterEach(async () => {
  cleanup();
  await closeTestHolders();
  // Providers close what they own a few promise steps after the unmount.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  const found = leaks();
  // A handler left installed is reported, not failed, for now: a route whose chunk arrives
  // after its module was unmounted still installs its holder's handlers, and which test that
  // lands in depends on timing.
  if (found.handlers.length > 0) {
    console.warn(`host channel handlers left installed: ${found.handlers.join(", ")}`);
  }
  const error = leakError({ ...found, handlers: [] });
  beginTest();
  if (error) throw error;
});
