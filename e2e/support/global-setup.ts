import type { TestProject } from "vitest/node";
import { startOwnDevServer } from "./dev-server";

/** One dev server for every browser test file of the run, closed after the last. */
export default async function setup(project: TestProject) {
  const server = await startOwnDevServer();
  project.provide("devServerUrl", server.url);
  return () => server.close();
}
