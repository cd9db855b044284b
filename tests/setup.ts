import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { closeTestHolders } from "../src/arch/test-support";
import { beginTest, leakError, leaks, watchLeaks } from "./leak-check";

// After each test: the views are unmounted, and every state holder the test made is closed
// and every host channel handler it installed removed; what is left fails the test, by name.
watchLeaks();

beforeEach(() => beginTest());

afterEach(async () => {
  cleanup();
  await closeTestHolders();
  // Providers close what they own a few promise steps after the unmount.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  const found = leaks();
  // The start-up tests run whole entry flows, whose routes' chunks can arrive and install
  // their handlers after the module is unmounted; there a handler is reported, not failed.
  const startUp = /src\/shell\/start\.test\.tsx$/.test(expect.getState().testPath ?? "");
  if (startUp && found.handlers.length > 0) {
    console.warn(`host channel handlers left installed: ${found.handlers.join(", ")}`);
  }
  const error = leakError(startUp ? { ...found, handlers: [] } : found);
  beginTest();
  if (error) throw error;
});
