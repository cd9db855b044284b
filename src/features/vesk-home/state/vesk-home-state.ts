/*
 * Defines what the home's bloc can be in and what can be sent to it. The states are two plain
 * markers and two records built from field tables, and the events form a union told apart by type,
 * so a switch on it narrows to that event's payload.
 */
import { only, read, record } from "../../../arch";
import type { LoaderType } from "../../../ui/loaders/kolv-loader";
import type { VeskTemplateData } from "../models/template-union";
import type { VeskUserData } from "../models/user-data";

export const VeskHomeInitial = only("VeskHomeInitial");
export const VeskHomeFailed = only("VeskHomeFailed");

// The presenter's view models carry the same fields.
export const timedLoaderFields = {
  timeoutForCountdownDisplay: read.int,
  thresholdDuration: read.int,
};
/**
 * The opt fields may be absent, so readers have to treat a missing showLoader as hidden.
 */
export const homeDataFields = {
  data: read.any<VeskUserData>(),
  scrollToIndex: read.optInt,
  playCashAnim: read.optFlag,
  showLoader: read.optFlag,
  loaderType: read.any<LoaderType | null>(),
  jump: read.optFlag,
};

export class VeskHomeTimedLoader extends record("VeskHomeTimedLoader", timedLoaderFields) {}

export class VeskHomeDataFetched extends record("VeskHomeDataFetched", homeDataFields, {
  copy: ["showLoader", "loaderType"],
}) {}

/**
 * The two markers are values, hence typeof; the record classes already name their instance types.
 */
export type VeskHomeState =
  typeof VeskHomeInitial | typeof VeskHomeFailed | VeskHomeTimedLoader | VeskHomeDataFetched;

export type VeskHomeEvent =
  | { readonly type: "init" }
  | { readonly type: "fetchData"; readonly playCashAnim?: boolean | null }
  | { readonly type: "timedLoaderThresholdExceeded" }
  | { readonly type: "backPressed" }
  | { readonly type: "limitExtensionLottiePlayed" }
  | { readonly type: "etuIntroVideoPlayed" }
  | { readonly type: "scrollToIndex"; readonly index: number }
  | { readonly type: "showLoader" }
  | {
      readonly type: "action";
      readonly action: string;
      readonly identifier: string;
      /**
       * Null has to be passed explicitly here and for usecase, unlike the attributes of tagEvent,
       * which may be left out.
       */
      readonly data: VeskTemplateData | null;
      readonly usecase: string | null;
      readonly args: Readonly<Record<string, unknown>>;
    }
  | { readonly type: "navigationEvent"; readonly navEvent: unknown }
  | { readonly type: "giftAnimationFinished" }
  | { readonly type: "giftClaimed" }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes?: Readonly<Record<string, unknown>> | null;
    };
