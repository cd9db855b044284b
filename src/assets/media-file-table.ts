// The table of every file once media-files.ts has loaded. Its own module, so that table hands
// itself in here without importing first-screen-media.ts, which loads it.

/** The table of every file; null until it has loaded. */
export let allMediaFiles: Readonly<Record<string, string>> | null = null;
/** Called once, when the table arrives. */
export const waitingForMediaFiles = new Set<() => void>();

/** Called by the table of every file when it loads. */
export function installMediaFiles(files: Readonly<Record<string, string>>): void {
  allMediaFiles = files;
  for (const listener of [...waitingForMediaFiles]) listener();
  waitingForMediaFiles.clear();
}
