import type { Locator } from "playwright-core";

/**
 * The colours a button loader draws its dots in, inside `button`, each once: white or
 * near-black.
 */
export const loaderDots = (button: Locator): Promise<string[]> =>
  button.evaluate((b) => [
    ...new Set(
      [...b.querySelectorAll("svg [fill]")]
        .map((e) => e.getAttribute("fill")?.replaceAll(" ", "") ?? "")
        .filter((fill) => fill === "rgb(255,255,255)" || fill === "rgb(13,13,13)"),
    ),
  ]);
