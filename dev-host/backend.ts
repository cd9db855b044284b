import { PlatformException } from "../src/host/errors";
import { withServedMedia } from "./media";

/** Response bodies keyed "<METHOD> <path>", e.g. "GET /kolv/dev/welcome". */
export type BackendFixtures = Record<string, unknown>;

/** What the backend is asked, as the host read it from the module's argument map. */
export interface BackendRequest {
  method: string;
  path: string;
  /** "url" as sent: the path plus any query text. */
  url: string;
  /** The text after the first "?", null without one. */
  query: string | null;
  /** "body" read as JSON (the raw text when it is not JSON), undefined when absent. */
  body: unknown;
  headers: Record<string, string | boolean> | null;
  retryCount: number | null;
}

export type BackendResponder = (request: BackendRequest) => unknown;

/** A body sent exactly as this text, for replies that are not valid JSON. */
export class RawBody {
  constructor(readonly text: string) {}
}

export function backendKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/**
 * Turns the modules of an eager `import.meta.glob` over fixtures/backend/ into fixtures:
 * ".../fixtures/backend/GET/kolv/dev/welcome.json" becomes "GET /kolv/dev/welcome".
 */
export function fixturesFromGlob(modules: Record<string, unknown>): BackendFixtures {
  const fixtures: BackendFixtures = {};
  for (const [file, mod] of Object.entries(modules)) {
    const match = file.match(/fixtures\/backend\/([^/]+)(\/.+)\.json$/);
    if (!match) continue;
    const body =
      typeof mod === "object" && mod !== null && "default" in mod
        ? (mod as { default: unknown }).default
        : mod;
    fixtures[backendKey(match[1]!, match[2]!)] = withServedMedia(body);
  }
  return fixtures;
}

/** Fixture bodies plus per-test overrides and failures; answers with the body as JSON text. */
export class BackendStore {
  private readonly overrides = new Map<string, unknown>();
  /** Responders for every path under a prefix (paths that carry an id), longest first. */
  private readonly prefixes: { method: string; prefix: string; respond: BackendResponder }[] = [];
  private readonly standing: (() => void)[] = [];

  constructor(private readonly fixtures: BackendFixtures) {}

  /** Puts `install`'s overrides in now and again after every `clearOverrides`. */
  standingOverrides(install: () => void): void {
    this.standing.push(install);
    install();
  }

  override(method: string, path: string, body: unknown): void {
    this.overrides.set(backendKey(method, path), body);
  }

  /** Answers every `method` request whose path starts with `prefix`, unless an exact override does. */
  overridePrefix(method: string, prefix: string, respond: BackendResponder): void {
    const at = this.prefixes.findIndex(
      (p) => p.method === method.toUpperCase() && p.prefix === prefix,
    );
    if (at >= 0) this.prefixes.splice(at, 1);
    this.prefixes.push({ method: method.toUpperCase(), prefix, respond });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  fail(method: string, path: string, code: string, detailsJson: unknown, message?: string): void {
    const details = typeof detailsJson === "string" ? detailsJson : JSON.stringify(detailsJson);
    // Callers read the backend's error body from the details, some from the message.
    this.override(method, path, () => {
      throw new PlatformException(code, message ?? details, details);
    });
  }

  clearOverrides(): void {
    this.overrides.clear();
    this.prefixes.length = 0;
    for (const install of this.standing) install();
  }

  private prefixFor(request: BackendRequest) {
    const method = request.method.toUpperCase();
    return this.prefixes.find((p) => p.method === method && request.path.startsWith(p.prefix));
  }

  async respond(request: BackendRequest): Promise<string> {
    const key = backendKey(request.method, request.path);
    let body: unknown;
    if (this.overrides.has(key)) {
      const scripted = this.overrides.get(key);
      body = typeof scripted === "function" ? await scripted(request) : scripted;
    } else if (this.prefixFor(request)) {
      body = await this.prefixFor(request)?.respond(request);
    } else if (Object.hasOwn(this.fixtures, key)) {
      body = this.fixtures[key];
    } else {
      const details = JSON.stringify({ error_code: "NOT_FOUND", message: `No fixture for ${key}` });
      throw new PlatformException("404", details, details);
    }
    if (body instanceof RawBody) return body.text;
    return JSON.stringify(body ?? null);
  }
}
