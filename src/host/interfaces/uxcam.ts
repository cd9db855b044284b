import { type OccludePoint, UxCamChannelCodec } from "../hostapi/occlude-point";
import { readBool } from "../hostapi/readers";
import { hostApiCaller } from "./caller";

const host = hostApiCaller("UxCamChannel", UxCamChannelCodec);

/** The host's session recorder: which rectangles to mask, and whether this user is recorded. */
export class UxCamChannel {
  /** Masks the rectangle, in physical pixels of the web view, in the recording. */
  occludeUxCamRectWithCoordinates(point: OccludePoint): Promise<void> {
    return host.call("occludeUxCamRectWithCoordinates", [point]);
  }

  isUserEligibleForRec(): Promise<boolean> {
    return host.required("isUserEligibleForRec", readBool);
  }
}
