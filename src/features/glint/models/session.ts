import { read, record, withForm } from "../../../arch/plain-record";
import { enumText, GlintGameItemType } from "./enums";
import { Segment } from "./play-ui";
import { anyValue, countsByName, req, rows, word } from "./readers";

// The host's game data has a file of its own: the loading screen reads it, and nothing else here.
export { GameData } from "./game-data";

export class ProfileData extends record("ProfileData", {
  profilePicUrl: read.optText,
  profileName: read.optText,
}) {}

/** The rows of one segment for this session. */
export class SegmentData extends record("SegmentData", {
  segmentId: req.int,
  elements: rows,
}) {}

/** The play reply; after a failed request "error" holds the host's error. */
export class GlintGameElements extends record("GlintGameElements", {
  segmentData: read.optList(SegmentData),
  gameUsageId: read.optText,
  error: anyValue,
}) {}

/** The activate-bonus reply; after a failed request "error" holds the host's error. */
export class BonusSegment extends record("BonusSegment", {
  segments: read.optList(Segment),
  error: anyValue,
}) {}

/** Taps of one segment, counted by element name. */
export class PoppedItems extends record("PoppedItems", {
  segmentId: read.optInt,
  poppedItemsCount: countsByName,
}) {}

export class PoppedItemsData extends record("PoppedItemsData", {
  segments: read.optList(PoppedItems),
  totalScore: read.optInt,
}) {}

/** The submit-score body. */
export class GlintChallengeData extends record("GlintChallengeData", {
  glintChallenge: read.optRecord(PoppedItemsData),
}) {}

const itemType = withForm(
  word([GlintGameItemType.correct, GlintGameItemType.wrong, GlintGameItemType.bomb]),
  {
    show: enumText.itemType,
  },
);

/** The engine's record of one drawn item. */
export class GlintItemModel extends record(
  "GlintItemModel",
  {
    type: req.text,
    /** Empty when the item pictures have none for the element. */
    url: read.text,
    /** Never set by the engine. */
    showTapPointer: read.optFlag,
    itemType,
    segmentId: req.int,
    glintScore: read.int,
  },
  {
    equality: ["type", "url", "itemType", "segmentId", "glintScore"],
    keys: {
      showTapPointer: "showTapPointer",
      itemType: "itemType",
      segmentId: "segmentId",
      glintScore: "glintScore",
    },
  },
) {}
