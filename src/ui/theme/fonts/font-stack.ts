// The generic family each of the module's faces belongs to. A stack always ends in one, so
// a face whose file is missing falls back to text of the same kind, never to the browser's
// default serif.
const GENERIC_FAMILY: Readonly<Record<string, string>> = {
  Denton: "serif",
  OverpassMono: "monospace",
};

const GENERICS = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/** The module's Devanagari face: the named faces are Latin only, so names in Hindi fall to it. */
export const DEVANAGARI_FAMILY = "KolvDevanagari";

const quote = (family: string) => `"${family.replace(/["\\]/g, "\\$&")}"`;

/**
 * A CSS font-family list of the named faces, then the Devanagari face, ending in the first
 * face's generic family.
 */
export function fontStack(families: readonly string[]): string {
  // Every text style of every render asks: a few stacks, each made once.
  const key = families.join("\u0000");
  let stack = stacks.get(key);
  if (stack === undefined) {
    const named = families.filter((f) => !GENERICS.has(f) && f !== DEVANAGARI_FAMILY);
    const generic =
      families.find((f) => GENERICS.has(f)) ?? GENERIC_FAMILY[named[0] ?? ""] ?? "sans-serif";
    stack = [...named.map(quote), quote(DEVANAGARI_FAMILY), generic].join(", ");
    stacks.set(key, stack);
  }
  return stack;
}
const stacks = new Map<string, string>();

/** The stack of the module's text face, as the text styles name it by default. */
export const GILROY_STACK = fontStack(["Gilroy", "Roboto"]);
