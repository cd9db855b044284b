/*
 * Locates a Chromium executable and starts it headless through playwright-core. Both launchers
 * share the lookup and the root-only flag, but differ in what they own: one returns a bare
 * browser, the other a context tied to a temporary profile directory, which its `close` deletes.
 */
import { accessSync, constants, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { type BrowserContext, chromium, type Browser as PlaywrightBrowser } from "playwright-core";

const NAMES = ["chromium", "chromium-browser"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    // Directories can carry the execute bit too, so the access check alone is not enough. A
    // missing path throws and ends as false.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // A configured path that fails the check throws instead of falling back to PATH; an empty value
  // counts as unset.
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  // Directory order outranks name order: `chromium-browser` in the first directory wins over
  // `chromium` in the second.
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No chromium found for the browser tests. Install it (Debian/Ubuntu: `apt-get install chromium`) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}

/** Chromium refuses to sandbox as root (containers, CI). */
const rootArgs = (): string[] => (process.getuid?.() === 0 ? ["--no-sandbox"] : []);

/** A headless chromium for runs that open a fresh context per sample (the benches). */
export function launchHeadless(): Promise<PlaywrightBrowser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", ...rootArgs()],
  });
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A headless chromium with a fresh profile, removed again on close. */
export async function launchChromium(): Promise<Browser> {
  // Looked up before the profile directory exists, so a failed lookup leaves nothing to remove.
  const executablePath = findChromium();
  const userDataDir = mkdtempSync(join(tmpdir(), "kolv-e2e-profile-"));
  try {
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...rootArgs(),
      ],
    });
    return {
      context,
      async close() {
        try {
          await context.close();
        } finally {
          // Runs after the browser has let go of the profile, and also when closing it fails.
          rmSync(userDataDir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    // When the launch fails the caller gets no object to close, so the directory must be removed
    // here.
    rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }
}
