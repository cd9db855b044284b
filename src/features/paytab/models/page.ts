import type { QuarlendCardResponse } from "./card-union";
import { sectionCardListConverter } from "./card-union";
import { sectionListReader } from "./case-readers";
import {
  analyticsMap,
  flagOr,
  intOr,
  type JsonObject,
  optRecord,
  payRecord,
  read,
  req,
} from "./value";

/** The pay tab page's list converter: bad cards and empty sections dropped and reported. */
export const SafeQuarlendCardListConverter = sectionCardListConverter;

/** The pill that floats over the page and leads to the category grid. */
export class DazIvadFloatingNudgeData extends payRecord(
  "DazIvadFloatingNudgeData",
  () => ({
    show: flagOr(false),
    nudgeCtaCopy: read.optText,
    tickerIconLinks: read.optText,
    analytics: analyticsMap,
  }),
  { defaults: { show: false, analytics: {} } },
) {}

/** The page-level switches of the walkthrough, the coach mark and the floating nudge. */
export class QuarlendDazIvadData extends payRecord(
  "QuarlendDazIvadData",
  () => ({
    showOnboarding: flagOr(false),
    showCoachmark: flagOr(false),
    showCoachmarkConfigSec: intOr(5),
    coachmarkAnalytics: analyticsMap,
    categoriesGridFloatingNudge: optRecord(DazIvadFloatingNudgeData),
  }),
  {
    copy: ["showOnboarding"],
    defaults: {
      showOnboarding: false,
      showCoachmark: false,
      showCoachmarkConfigSec: 5,
      coachmarkAnalytics: {},
    },
  },
) {}

/** A pay tab page: its sections in order and its page data. */
export class QuarlendDazIvadResponse extends payRecord(
  "QuarlendDazIvadResponse",
  () => ({
    analytics: analyticsMap,
    farmData: optRecord(QuarlendDazIvadData),
    items: sectionListReader<readonly QuarlendCardResponse[]>(),
  }),
  { copy: ["farmData", "items"], defaults: { analytics: {} } },
) {
  override toJson(): JsonObject {
    return {
      analytics: this.analytics,
      farm_data: this.farmData?.toJson() ?? null,
      items: SafeQuarlendCardListConverter.toJson(this.items),
    };
  }
}

/** One user action on a card, sent to the backend; only written. */
export class UserBatchUpdateRequest extends payRecord("UserBatchUpdateRequest", () => ({
  instanceId: read.optText,
  capturedAt: req.int,
  sessionTimestamp: req.int,
  actionCount: req.int,
  actionType: req.text,
})) {}

/** Where the coach mark points: a plain value. */
export interface CoachMarkTargetInfo {
  readonly target: QuarlendCardResponse | null;
  readonly isRightPadded: boolean;
}
