import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { closeTestHolders } from "../src/arch/test-support";
import { moduleLeft } from "../src/toolkit/lifecycle";
import { loadFailureScreen } from "../src/ui/failure/failure-on-demand";
import { drawSvgsAsImages } from "../src/ui/media/svg-text";
import { beginTest, leakError, leaks, watchLeaks } from "./leak-check";

// After each test: the views are unmounted, and every state holder the test made is closed
// and every host channel handler it installed removed; what is left fails the test, by name.
watchLeaks();

// jsdom serves none of the module's files: their vector images draw as images, whose load the
// tests play themselves. The inline form's own tests give it a reader.
drawSvgsAsImages(true);

// The failure page loads with the first failure; views under test draw it at once, as a page
// whose code came before does. Its own tests draw it before the code is in.
beforeAll(async () => {
  await loadFailureScreen();
});

beforeEach(() => beginTest());

afterEach(async () => {
  cleanup();
  await closeTestHolders();
  // A test is one visit of the module: what lives as long as the module ends with it.
  moduleLeft();
  // Providers close what they own a few promise steps after the unmount.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  const error = leakError(leaks());
  beginTest();
  if (error) throw error;
});
