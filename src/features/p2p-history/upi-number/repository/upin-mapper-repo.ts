/*
 * Sends the four UPI number requests through the host's network channel and reads their answers
 * into models. Each request goes through one private runner: it asks the host for headers, sends,
 * parses, and turns failures into one exception type. A null result means that the host gave no
 * headers or no answer. The support article's address is looked up separately, from module
 * settings that serve all repositories.
 */
import { AppState } from "../../../../host/app-state";
import { MethodChannel } from "../../../../host/channels";
import { MissingPluginException, PlatformException } from "../../../../host/errors";
import { type Headers, NetworkManager } from "../../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../../host/remote-config";
import {
  UpiNumberMapperException,
  UpinLinkResponseModel,
  UpinMapperModel,
} from "../models/upi-number-models";

export const DRAVO_CHANNEL = "DravoChannel";

const BASE = "/dravo/app/v1/kupi/manage/account/upi_number";

/**
 * The support article about UPI numbers, per build: module settings the remote values
 * override. Not the maker's own addresses; the host team confirms them.
 */
let knowMoreUrls = {
  staging: "https://stg.kolv.app/help/upi-number",
  production: "https://kolv.app/help/upi-number",
};

export const UpinMapperSettings = {
  get knowMoreUrls(): { readonly staging: string; readonly production: string } {
    return knowMoreUrls;
  },
  // Replaces both addresses at once and copies them, so later changes to the caller's object have
  // no effect here. Readers go through the getters and see the new values on their next access.
  use(urls: { staging: string; production: string }): void {
    knowMoreUrls = { ...urls };
  },
  /** The host's deeplink that opens the production article in its web page. */
  get defaultKnowMoreLink(): string {
    // The article's address is itself a query value, so it is encoded: ":" becomes %3A and "/"
    // becomes %2F, and a "&" in it cannot end the parameter early.
    return `kolv://app/launch?target=web&extra=${encodeURIComponent(knowMoreUrls.production)}`;
  },
};

export interface UpinMapperRepoContract {
  fetchData(): Promise<UpinMapperModel | null>;
  createUpin(upiNumber: number): Promise<UpinLinkResponseModel | null>;
  deleteUpin(upiNumber: number): Promise<UpinLinkResponseModel | null>;
  reactivateUpin(upiNumber: number): Promise<UpinLinkResponseModel | null>;
  knowMoreCallBackFromRemoteConfig(): Promise<string>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays have typeof "object" too, so they are ruled out by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The host's own text of the error's details: the backend's error answer, as sent. */
function detailsText(details: unknown): string {
  // Missing details become the text "null", which later parses to null and so yields no failure
  // model.
  if (details === null || details === undefined) return "null";
  return typeof details === "string" ? details : JSON.stringify(details);
}

/** Every failure as the one exception the screen reads; not-exceptions pass unchanged. */
function asMapperException(error: unknown): unknown {
  // This check must come first. The class extends Error, so the last branch would put its name
  // before the message, and a backend answer in it would no longer parse as JSON.
  if (error instanceof UpiNumberMapperException) return error;
  let message: string;
  if (error instanceof MissingPluginException) message = error.message;
  else if (error instanceof PlatformException) message = detailsText(error.details);
  else if (error instanceof Error) message = String(error);
  else return error;
  const converted = new UpiNumberMapperException(message);
  // Keeps the stack of the original error, which points to where the failure arose and not to this
  // conversion.
  converted.stack = error.stack;
  return converted;
}

/** The user's UPI numbers: four requests through the host with the host's own headers. */
export class UpinMapperRepo implements UpinMapperRepoContract {
  constructor(readonly channel: MethodChannel = new MethodChannel(DRAVO_CHANNEL)) {}

  /** The host's header map for these requests, passed on as it is and never logged. */
  async getUpinMapperHeaders(): Promise<Headers | null> {
    const reply = await this.channel.invokeMethod("get_dravo_common_headers");
    if (reply === null || reply === undefined) return null;
    // The reply may be a Map or a plain object; both become name and value pairs, and anything
    // else gives null and throws below.
    const entries =
      reply instanceof Map ? [...reply.entries()] : isObject(reply) ? Object.entries(reply) : null;
    if (entries === null) throw new TypeError("get_dravo_common_headers: expected a map");
    const headers: Headers = {};
    for (const [key, value] of entries) {
      // One value that is not text fails the whole request, so no request goes out with part of
      // the headers.
      if (typeof key !== "string" || typeof value !== "string") {
        throw new TypeError("get_dravo_common_headers: expected text names and values");
      }
      headers[key] = value;
    }
    return headers;
  }

  /**
   * Both steps are passed as functions, so nothing is sent until the headers have arrived and
   * nothing is parsed until an answer has.
   */
  private async run<T>(
    send: (headers: Headers) => Promise<string | null>,
    readAnswer: (json: unknown) => T,
  ): Promise<T | null> {
    try {
      const headers = await this.getUpinMapperHeaders();
      if (headers === null) return null;
      const answer = await send(headers);
      if (answer === null || answer === undefined) return null;
      try {
        return readAnswer(JSON.parse(answer));
      } catch {
        // The parse or model error is dropped on purpose of the raw answer, which becomes the
        // message. The outer catch then passes this exception on as it is.
        throw new UpiNumberMapperException(answer);
      }
    } catch (error) {
      throw asMapperException(error);
    }
  }

  fetchData(): Promise<UpinMapperModel | null> {
    return this.run(
      (headers) => NetworkManager.postRequest(BASE, { headers }),
      (json) => UpinMapperModel.fromJson(json),
    );
  }

  createUpin(upiNumber: number): Promise<UpinLinkResponseModel | null> {
    return this.run(
      (headers) =>
        NetworkManager.postRequest(`${BASE}/create`, { body: { upi_number: upiNumber }, headers }),
      (json) => UpinLinkResponseModel.fromJson(json),
    );
  }

  deleteUpin(upiNumber: number): Promise<UpinLinkResponseModel | null> {
    return this.run(
      (headers) => NetworkManager.deleteRequest(`${BASE}/${digits(upiNumber)}`, { headers }),
      (json) => UpinLinkResponseModel.fromJson(json),
    );
  }

  reactivateUpin(upiNumber: number): Promise<UpinLinkResponseModel | null> {
    return this.run(
      (headers) =>
        NetworkManager.putRequest(`${BASE}/${digits(upiNumber)}/REACTIVATE`, { body: {}, headers }),
      (json) => UpinLinkResponseModel.fromJson(json),
    );
  }

  /**
   * This does not go through the runner, so a failure here is not converted to the mapper
   * exception.
   */
  knowMoreCallBackFromRemoteConfig(): Promise<string> {
    const urls = UpinMapperSettings.knowMoreUrls;
    return AppState.instance.isDebugBuild
      ? RemoteConfigManager.get(urls.staging, "upinMapperKnowMoreUrlStg", DataType.string)
      : RemoteConfigManager.get(urls.production, "upinMapperKnowMoreUrlProd", DataType.string);
  }
}

/** A number's decimal digits, as the path carries it. */
export function digits(upiNumber: number): string {
  // Beyond the safe range String may round the digits it prints: 2 to the power 60 gives
  // 1152921504606847000, while toFixed(0) gives 1152921504606846976.
  return Number.isSafeInteger(upiNumber) ? String(upiNumber) : upiNumber.toFixed(0);
}
