// Remote media of the fixtures (skins, cutouts, nudges, payee and bank pictures) live in
// dev-host/fixtures/media/ and are served by the dev server itself, so the dev page loads no
// address that cannot answer. Fixture files name them under this origin; the simulated host
// hands the module the page's own address instead.
export const FIXTURE_MEDIA_ORIGIN = "https://media.dev-host.invalid";

function servedOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? `${origin}/fixtures/media` : FIXTURE_MEDIA_ORIGIN;
}

/** The served address of a file under dev-host/fixtures/media/ ("skins/default_blue.riv"). */
export function mediaUrl(path: string): string {
  return `${servedOrigin()}/${path}`;
}

/** A copy of a fixture with every fixture media address turned into its served one. */
export function withServedMedia<T>(value: T): T {
  const origin = servedOrigin();
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") {
      return v.startsWith(`${FIXTURE_MEDIA_ORIGIN}/`)
        ? origin + v.slice(FIXTURE_MEDIA_ORIGIN.length)
        : v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === "object" && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}
