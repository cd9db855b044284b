import { read, record } from "../../../arch/plain-record";
import { MoreInfoData, SnpNudgeBottomSheetData } from "../../../ui/models/shared";

/** A decorative background with its live window in epoch milliseconds. */
export class Skin extends record(
  "Skin",
  {
    id: read.optText,
    url: read.optText,
    widgetAssetUrl: read.optText,
    startTime: read.optInt,
    endTime: read.optInt,
    priority: read.optInt,
  },
  // The id and the widget asset do not make a skin different.
  { equality: ["url", "startTime", "endTime", "priority"] },
) {
  /** Whether `now` lies strictly inside a complete live window. */
  isLiveAt(now: number): boolean {
    return (
      this.startTime !== null && this.endTime !== null && this.startTime < now && now < this.endTime
    );
  }
}

export type SkinFields = ConstructorParameters<typeof Skin>[0];

export class SkinsResponse extends record("SkinsResponse", {
  skins: read.optList(Skin),
  moreInfo: read.optRecord(MoreInfoData),
}) {}

/** One zoom step: the button label and the zoom as a percentage of the camera's range. */
export class ZoomLevelModel extends record("ZoomLevelModel", {
  text: read.string(),
  value: read.number,
}) {
  constructor(text: string, value: number) {
    super({ text, value });
  }
}

export class ZoomLevelsModel extends record("ZoomLevelsModel", {
  zoomLevels: read.array(ZoomLevelModel),
}) {
  constructor(zoomLevels: readonly ZoomLevelModel[]) {
    super({ zoomLevels });
  }
}

const levels = (pairs: readonly [string, number][]) =>
  new ZoomLevelsModel(pairs.map(([text, value]) => new ZoomLevelModel(text, value)));

/** The scanner's steps until its fetch of the remote ones completes. */
export const builtInZoomLevels: ZoomLevelsModel = levels([
  ["1x", 0.0],
  ["2x", 5.0],
  ["3x", 10.0],
]);

/** The remote text's default. */
export const remoteDefaultZoomLevels: ZoomLevelsModel = levels([
  ["1x", 0],
  ["2x", 25.0],
  ["3x", 60.0],
]);

/** Reads the remote zoom-level text; anything but JSON of that shape fails. */
export function parseZoomLevels(text: string): ZoomLevelsModel {
  return ZoomLevelsModel.fromJson(JSON.parse(text));
}

/** Whether and how to nudge the user to add the scan-and-pay home-screen widget. */
export class WidgetNudgeResponse extends record(
  "WidgetNudgeResponse",
  {
    shownCount: read.optInt,
    maxShownCount: read.optInt,
    widgetNudgeData: read.optRecord(SnpNudgeBottomSheetData),
  },
  {
    keys: {
      shownCount: "widget_shown_count",
      maxShownCount: "max_widget_show_count",
      widgetNudgeData: "widget_bottom_sheet_data",
    },
    // A field given as null is cleared.
    copy: ["shownCount", "maxShownCount", "widgetNudgeData"],
    cleared: ["shownCount", "maxShownCount", "widgetNudgeData"],
  },
) {}

export type WidgetNudgeResponseFields = NonNullable<
  ConstructorParameters<typeof WidgetNudgeResponse>[0]
>;
