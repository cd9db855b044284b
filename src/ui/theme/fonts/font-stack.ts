// The generic family each of the module's faces belongs to. A stack always ends in one, so
// a face whose file is missing falls back to text of the same kind, never to the browser's
// default serif.
const GENERIC_FAMILY: Readonly<Record<string, string>> = {
  Denton: "serif",
  OverpassMono: "monospace",
};

const GENERICS = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

const quote = (family: string) => `"${family.replace(/["\\]/g, "\\$&")}"`;

/** A CSS font-family list of the named faces, ending in the first face's generic family. */
export function fontStack(families: readonly string[]): string {
  const named = families.filter((f) => !GENERICS.has(f));
  const generic =
    families.find((f) => GENERICS.has(f)) ?? GENERIC_FAMILY[named[0] ?? ""] ?? "sans-serif";
  return [...named.map(quote), generic].join(", ");
}
