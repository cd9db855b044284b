import { enumText } from "../../../common/enum-text";
import type { CachedFile } from "../../../host/media-cache";
import type { ViewContext } from "../../../toolkit/navigator";
import type { VideoStoryData } from "../../../ui/story";

/** Where the intro story was opened from. */
export const SAPIntroStorySource = {
  root: "root",
  qrScanner: "qrScanner",
  amountScreen: "amountScreen",
  successScreen: "successScreen",
  mysteryBox: "mysteryBox",
} as const;
export type SAPIntroStorySource = (typeof SAPIntroStorySource)[keyof typeof SAPIntroStorySource];
export const sapIntroStorySourceText = enumText<SAPIntroStorySource>("SAPIntroStorySource");

const sources: readonly string[] = Object.values(SAPIntroStorySource);

function isSource(value: unknown): value is SAPIntroStorySource {
  return typeof value === "string" && sources.includes(value);
}

/** The arguments of "/sap/intro-video". */
export class SAPIntroStoryArgs {
  constructor(readonly source: SAPIntroStorySource) {}

  /**
   * The route's arguments, or null when they are of another kind. Openers that cannot import
   * this class pass a plain `{ source }` record, which counts when its source is known.
   */
  static from(args: unknown): SAPIntroStoryArgs | null {
    if (args instanceof SAPIntroStoryArgs) return args;
    if (typeof args !== "object" || args === null || Array.isArray(args)) return null;
    const source = (args as { source?: unknown }).source;
    return isSource(source) ? new SAPIntroStoryArgs(source) : null;
  }
}

/** What the end of the story does. */
export const SAPIntroStoryCtaAction = { gotoQrScanner: "gotoQrScanner", pop: "pop" } as const;
export type SAPIntroStoryCtaAction =
  (typeof SAPIntroStoryCtaAction)[keyof typeof SAPIntroStoryCtaAction];
export const sapIntroStoryCtaActionText =
  enumText<SAPIntroStoryCtaAction>("SAPIntroStoryCtaAction");

/** Opened from the shell itself, or without arguments, the story leads on to the scanner. */
export function endActionFor(source: SAPIntroStorySource | null): SAPIntroStoryCtaAction {
  return source === null || source === SAPIntroStorySource.root
    ? SAPIntroStoryCtaAction.gotoQrScanner
    : SAPIntroStoryCtaAction.pop;
}

// ---- events ----

export type SAPIntroStoryEvent =
  | { readonly type: "SAPIntroStoryDataFetchEvent" }
  | {
      readonly type: "SAPIntroStoryStartEvent";
      readonly source: SAPIntroStorySource | null;
      readonly context: ViewContext | null;
    }
  | {
      readonly type: "SAPIntroStoryCtaClickEvent";
      readonly action: SAPIntroStoryCtaAction;
      readonly context: ViewContext | null;
    };

// ---- states ----

export type SAPIntroStoryState =
  | { readonly type: "SAPIntroStoryInitial" }
  | { readonly type: "SAPIntroStoryLoading" }
  | {
      readonly type: "SAPIntroStoryDataFetched";
      readonly data: VideoStoryData;
      readonly file: CachedFile | null;
    }
  | { readonly type: "SAPIntroStoryFailed" };
