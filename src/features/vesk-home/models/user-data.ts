import { z } from "zod/mini";
import { type FieldReader, ReadProblem, read, record, withForm } from "../../../arch/record";
import { Utils } from "../../../common/format/utils";
import { isJsonObject } from "../../../ui/models/json";
import {
  VeskInstrumentation,
  VeskIntroVideoData,
  type VeskInviteVersion,
  VeskLLPlansBsData,
  type VeskPassbookVersion,
  VeskWaitlistData,
  VeskWelcomeData,
  veskInviteVersions,
  veskPassbookVersions,
} from "../../vesk/shared";
import { VeskTemplate, type VeskTemplateData } from "./template-union";

/** The line an unreadable template leaves in the product's event pipeline. */
export function templateErrorLine(error: unknown): string {
  return error instanceof Error
    ? Utils.getFirstStackTraceFrame(error)
    : `Issue in parsing VeskHomeScreenData - error: ${String(error)}`;
}

// Every problem a record reader throws is made in one place, so its error line's frame is the
// same each time: found once, the line of a broken template costs no stack of its own.
let problemFrame: string | null | undefined;

function problemLine(problem: ReadProblem): string {
  if (problem.carried) return templateErrorLine(problem.carried);
  if (problemFrame === undefined) {
    const probe = "\u0000";
    const line = templateErrorLine(new ReadProblem(probe).toError());
    const head = `TypeError: ${probe}\n`;
    problemFrame =
      line.startsWith(head) && /^at /.test(line.slice(head.length))
        ? line.slice(head.length)
        : null;
  }
  return problemFrame === null
    ? templateErrorLine(problem.toError())
    : `${problem.message === "" ? "TypeError" : `TypeError: ${problem.message}`}\n${problemFrame}`;
}

/**
 * Reads a template list element by element: one that fails is dropped. A read sends one error
 * line however many it dropped, the first one's, with their count.
 */
export function readTemplateList(value: unknown): readonly VeskTemplateData[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError("VeskHomeScreenData: expected a list");
  const templates: VeskTemplateData[] = [];
  let first: string | null = null;
  let dropped = 0;
  // An error thrown while decoding (not a reader's problem) keeps one frame, all its line uses.
  const depth = Error.stackTraceLimit;
  Error.stackTraceLimit = 1;
  try {
    for (const element of value) {
      try {
        if (!isJsonObject(element)) {
          // Only the first one's error is worth making: it alone gives the line.
          if (dropped++ === 0) first = templateErrorLine(notAnObject(element));
          continue;
        }
        const template = VeskTemplate.tryFromJson(element);
        if (!(template instanceof ReadProblem)) templates.push(template);
        else if (dropped++ === 0) first = problemLine(template);
      } catch (error) {
        if (dropped++ === 0) first = templateErrorLine(error);
      }
    }
  } finally {
    Error.stackTraceLimit = depth;
  }
  if (first !== null) {
    VeskInstrumentation.instance.tagVornaEvent(first, {
      tag: "VESK_JSON_DATA_EXCEPTION",
      count: dropped,
    });
  }
  return Object.freeze(templates);
}

const notAnObject = (element: unknown) => new TypeError(`expected object, got ${String(element)}`);

const templateList: FieldReader<readonly VeskTemplateData[]> = read.by(readTemplateList);

/** An enumeration by its wire word; absent is none, any other word fails. */
function version<T extends string>(name: string, words: Readonly<Record<string, T>>) {
  const wire = Object.fromEntries(Object.entries(words).map(([w, v]) => [v, w]));
  return withForm<T | null>(
    read.by((value) => {
      if (value === null || value === undefined) return null;
      const member = typeof value === "string" ? words[value] : undefined;
      if (member === undefined) throw new TypeError(`${name}: no member "${String(value)}"`);
      return member;
    }),
    { write: (member) => (member === null ? null : wire[member]), show: (m) => `${name}.${m}` },
  );
}

export class VeskHomeScreenData extends record(
  "VeskHomeScreenData",
  () => ({
    header: templateList,
    body: templateList,
    footer: templateList,
    showLimitExtensionLottie: read.flag,
    passbookVersion: version<VeskPassbookVersion>("VeskPassbookVersion", veskPassbookVersions),
    inviteVersion: version<VeskInviteVersion>("VeskInviteVersion", veskInviteVersions),
    llPlansBsData: read.optRecord(VeskLLPlansBsData),
  }),
  {
    keys: {
      showLimitExtensionLottie: "show_limit_extension_success_lottie",
      llPlansBsData: "ll_plans_bs",
    },
    copy: ["showLimitExtensionLottie"],
  },
) {}

export class VeskUserInsData extends record(
  "VeskUserInsData",
  () => ({
    boostInvested: read.optFlag,
    ledgerStatus: read.optText,
    boostAvailable: read.optFlag,
    limitExhausted: read.optFlag,
    inviteExpired: read.optFlag,
    limitExtensionState: read.optText,
    eligibleForLimitExtension: read.optFlag,
  }),
  { keys: { inviteExpired: "is_invite_expired" } },
) {}

/** The intro video of the payload: its "video" must be there. */
const introVideo: FieldReader<VeskIntroVideoData | null> = read.by((value) => {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value) && (value.video === null || value.video === undefined)) {
    throw new TypeError('VeskIntroVideoData.fromJson: required "video"');
  }
  return VeskIntroVideoData.fromJson(value);
});

const waitlist = z.nullish(VeskWaitlistData.reader);

/** The user payload: what the home draws, from onboarding to the template home. */
export class VeskUserData extends record(
  "VeskUserData",
  () => ({
    homeScreen: read.optRecord(VeskHomeScreenData),
    welcomeData: read.optRecord(VeskWelcomeData),
    introVideoData: introVideo,
    isNewUser: read.optFlag,
    isBlockedUser: read.optFlag,
    instrumentationData: read.optRecord(VeskUserInsData),
    waitlist,
    banner: read.optText,
  }),
  {
    keys: {
      welcomeData: "welcome",
      introVideoData: "intro_video",
      instrumentationData: "instrumentation",
    },
    copy: ["homeScreen", "welcomeData"],
  },
) {}
