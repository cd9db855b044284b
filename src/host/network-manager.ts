import { plain, plainReader, type Schema } from "../common/schema";
import { MethodChannel, readReply } from "./channels";

const channel = new MethodChannel("NetworkManager");

/** Query parameters in the order they are to be sent; a Map keeps numeric-looking keys in place. */
export type QueryParams = Record<string, unknown> | ReadonlyMap<string, unknown>;

/** A header value is a text or a flag; the host writes a flag as "true" or "false". */
export type HeaderValue = string | boolean;

export type Headers = Record<string, HeaderValue>;

export interface GetOptions {
  headers?: Headers | null;
  queryParams?: QueryParams | null;
  retryCount?: number | null;
}

export interface PostOptions extends GetOptions {
  body?: unknown;
}

export interface PutOptions {
  body?: unknown;
  headers?: Headers | null;
  retryCount?: number | null;
}

export interface DeleteOptions {
  headers?: Headers | null;
  retryCount?: number | null;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function queryComponent(value: unknown): string {
  const text = value === null || value === undefined ? "null" : String(value);
  // encodeURIComponent throws on a lone surrogate; the wire would carry U+FFFD for it anyway.
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/**
 * The path with the query appended. Keys and values are percent-encoded so that a value
 * holding "&", "=" or "?" cannot add or change parameters.
 */
export function buildUrl(path: string, queryParams?: QueryParams | null): string {
  if (!queryParams) return path;
  const entries = queryParams instanceof Map ? [...queryParams] : Object.entries(queryParams);
  const pairs = entries.map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join("&")}`;
}

function unsupported(what: string, at: string): TypeError {
  return new TypeError(`Cannot encode ${what} as JSON${at ? ` (at ${at})` : ""}`);
}

function setEntry(record: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty, so a "__proto__" key stays an ordinary key.
  Object.defineProperty(record, key, { value, enumerable: true, writable: true });
}

/** The JSON form of a value, checked all the way down; `ancestors` catches cycles. */
function toJsonValue(value: unknown, at: string, ancestors: object[]): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      if (!Number.isFinite(value)) throw unsupported(String(value), at);
      return value;
    case "object":
      break;
    default:
      throw unsupported(`a ${typeof value}`, at);
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === "function") {
    return toJsonValue(toJSON.call(value, at), at, ancestors);
  }
  if (ancestors.includes(value)) throw unsupported("a cyclic structure", at);
  const inner = [...ancestors, value];
  if (Array.isArray(value)) {
    return value.map((item, i) => toJsonValue(item, `${at}[${i}]`, inner));
  }
  if (value instanceof Set) throw unsupported("a Set", at);
  const record: Record<string, unknown> = {};
  if (value instanceof Map) {
    for (const [key, item] of value) {
      if (typeof key !== "string") throw unsupported(`a map key of type ${typeof key}`, at);
      setEntry(record, key, toJsonValue(item, `${at}.${key}`, inner));
    }
    return record;
  }
  for (const [key, item] of Object.entries(value)) {
    // As JSON does: an undefined member is simply left out.
    if (item !== undefined) setEntry(record, key, toJsonValue(item, `${at}.${key}`, inner));
  }
  return record;
}

const LINE_BREAKS = /[\r\n]/g;

/**
 * The headers as sent: no name or value carries CR or LF, so that no text a header is built
 * from can end it early and add headers or a body of its own.
 */
export function headerMap(headers: Headers | null | undefined): Headers | null {
  if (!headers) return null;
  const out: Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    const clean = typeof value === "string" ? value.replace(LINE_BREAKS, "") : value;
    setEntry(out, name.replace(LINE_BREAKS, ""), clean);
  }
  return out;
}

/**
 * The body as JSON text ("null" without one). A value JSON has no form for fails here,
 * before anything is sent, rather than being dropped or turned into null.
 */
export function encodeBody(body: unknown): string {
  return JSON.stringify(toJsonValue(body, "", []));
}

/** The reply of every request: the response body as text, null without one. */
const bodyText = plain.optText;

const notJson = plainReader<never>("JSON text", () => false);

/** Reads a request's body: as text, or as JSON through `reader` (null for an empty body). */
export interface ReplyReader<T> {
  reader: Schema<T>;
}

async function request<T>(
  method: string,
  args: Record<string, unknown>,
  reader: Schema<T> | undefined,
): Promise<T | string | null> {
  const text = (await channel.invokeMethod(method, args, bodyText)) ?? null;
  if (!reader) return text;
  if (text === null || text.trim() === "") return null;
  // The address stays out of the report: its query may carry the user's details.
  const where = `NetworkManager.${method}`;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return readReply(where, notJson, text);
  }
  return readReply(where, reader, json);
}

/**
 * Backend requests through the host, which adds the base address and credentials, runs the
 * HTTP exchange with its own retry policy and answers the response body. Nothing is caught:
 * a host error arrives as `PlatformException` (details hold the backend's error body), no
 * host handler as `MissingPluginException`, a body that is not text (or not what the given
 * reader reads) as `MalformedReplyError`.
 */
export const NetworkManager = {
  getRequest: ((path: string, options: GetOptions & Partial<ReplyReader<unknown>> = {}) =>
    request(
      "get",
      {
        url: buildUrl(path, options.queryParams),
        base_url: null,
        header_map: headerMap(options.headers),
        retry_count: options.retryCount ?? null,
      },
      options.reader,
    )) as Requester<GetOptions>,

  postRequest: (async (path: string, options: PostOptions & Partial<ReplyReader<unknown>> = {}) => {
    const body = encodeBody(options.body);
    return request(
      "post",
      {
        url: buildUrl(path, options.queryParams),
        body,
        base_url: null,
        header_map: headerMap(options.headers),
        retry_count: options.retryCount ?? null,
      },
      options.reader,
    );
  }) as Requester<PostOptions>,

  putRequest: (async (path: string, options: PutOptions & Partial<ReplyReader<unknown>> = {}) => {
    const body = encodeBody(options.body);
    return request(
      "put",
      {
        url: path,
        body,
        header_map: headerMap(options.headers),
        retry_count: options.retryCount ?? null,
      },
      options.reader,
    );
  }) as Requester<PutOptions>,

  deleteRequest: ((path: string, options: DeleteOptions & Partial<ReplyReader<unknown>> = {}) =>
    request(
      "delete",
      {
        url: path,
        header_map: headerMap(options.headers),
        retry_count: options.retryCount ?? null,
      },
      options.reader,
    )) as Requester<DeleteOptions>,
};

/** A request: the body text, or with a reader the JSON body read by it. */
interface Requester<O> {
  <T>(path: string, options: O & ReplyReader<T>): Promise<T | null>;
  // A type argument without a reader changes nothing: the reply is the body text.
  <_Text = string>(path: string, options?: O): Promise<string | null>;
}
