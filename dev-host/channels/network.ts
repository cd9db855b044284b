/*
 * Turns the module's "NetworkManager" calls into backend requests and hands them to the host's
 * fixtures. A method outside the table gets NO_ANSWER, while a known one without a text url fails
 * with a platform error.
 */
import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { PlatformException } from "../../src/host/errors";
import type { BackendRequest } from "../backend";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

const HTTP_METHODS: Record<string, string> = {
  get: "GET",
  post: "POST",
  put: "PUT",
  delete: "DELETE",
};

/** "NetworkManager": the host performs the request; here the backend fixtures answer it. */
export function installNetwork(host: SimulatedHost): void {
  host.setChannelHandler("NetworkManager", (call) => {
    const request = readRequest(call);
    return request === null ? NO_ANSWER : host.backend.respond(request);
  });
}

function readRequest(call: MethodCall): BackendRequest | null {
  const method = HTTP_METHODS[call.method];
  if (!method) return null;
  const args = call.args;
  if (
    typeof args !== "object" ||
    args === null ||
    typeof (args as Record<string, unknown>).url !== "string"
  ) {
    const details = JSON.stringify({ error_code: "BAD_REQUEST", message: "no url" });
    throw new PlatformException("400", details, details);
  }
  const map = args as Record<string, unknown>;
  const url = map.url as string;
  // Splits at the first "?" only: "/status?id=1" gives path "/status" and query "id=1". A bare
  // trailing "?" gives an empty query, not null.
  const cut = url.indexOf("?");
  return {
    method,
    url,
    path: cut < 0 ? url : url.slice(0, cut),
    query: cut < 0 ? null : url.slice(cut + 1),
    body: "body" in map ? readBody(map.body) : undefined,
    headers: isHeaderMap(map.header_map) ? map.header_map : null,
    retryCount: typeof map.retry_count === "number" ? map.retry_count : null,
  };
}

function readBody(body: unknown): unknown {
  if (typeof body !== "string") return body;
  try {
    // JSON text reaches the fixtures as a parsed value, so the text "12" becomes the number 12;
    // text that does not parse is passed on unchanged.
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Header values are texts or flags (a permission state, say). */
function isHeaderMap(value: unknown): value is Record<string, string | boolean> {
  // One value of another type, such as a number, rejects the whole map and the request then
  // carries null headers; an empty object passes.
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string" || typeof v === "boolean")
  );
}
