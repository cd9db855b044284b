type Prompts = typeof import("./camera-prompts");
let prompts: Prompts | null = null;
let loadingPrompts: Promise<Prompts | null> | null = null;

/**
 * The permission view and the typed-UPI-ID touchpoint: the first frame draws neither, so their
 * code loads when one is first shown (or with the scanner's idle prefetch). A failed load is
 * tried again the next time one is wanted.
 */
export function loadCameraPrompts(): Promise<Prompts | null> {
  loadingPrompts ??= import("./camera-prompts").then(
    (module) => {
      prompts = module;
      return module;
    },
    () => {
      loadingPrompts = null;
      return null;
    },
  );
  return loadingPrompts;
}

/** The prompts' code once it is in; null before. */
export function loadedCameraPrompts(): Prompts | null {
  return prompts;
}
