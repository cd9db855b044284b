/*
 * Turns the intro story's three events into channel reads, state changes and messages to the
 * scan-and-pay root. A fetch runs from loading to either failed or fetched, and the start and CTA
 * handlers emit no state. Their effects go to the root, the event tags and the backend instead.
 */
import { type Emitter, KolvBloc } from "../../../arch";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import type { RootEventOf } from "../root/root-events";
import type { SAPIntroStoryChannel } from "./intro-story-channel";
import {
  SAPIntroStoryCtaAction,
  type SAPIntroStoryEvent,
  SAPIntroStorySource,
  type SAPIntroStoryState,
} from "./intro-story-models";

/** What the intro story asks of the scan-and-pay root state holder. */
export interface SAPIntroStoryRoot {
  add(event: RootEventOf<"SAPIntroVideoPlayed" | "SAPCameraPermissionEvent" | "SAPPopOnce">): void;
}

const tag = (name: string) => ScanAndPayEventInterceptor.tagEvent(name);

/** Loads the intro story's description and video, and carries out its start and end. */
export class SAPIntroStoryBloc extends KolvBloc<SAPIntroStoryEvent, SAPIntroStoryState> {
  constructor(
    readonly channel: SAPIntroStoryChannel,
    private readonly root: SAPIntroStoryRoot,
  ) {
    super({ type: "SAPIntroStoryInitial" });
    // Picked up by the next opening; this one uses what is kept already.
    void channel.refreshKeptText();
    this.on("SAPIntroStoryDataFetchEvent", (_event, emit) => this.loadStory(emit));
    this.on("SAPIntroStoryStartEvent", (event) => this.started(event));
    this.on("SAPIntroStoryCtaClickEvent", (event) => this.ctaClicked(event));
  }

  private async loadStory(emit: Emitter<SAPIntroStoryState>): Promise<void> {
    emit({ type: "SAPIntroStoryLoading" });
    const data = await this.channel.getVideoStoryData();
    // A null story and a missing or empty url end alike in the failed state, so a fetched state
    // carries a non-empty url.
    if (!data?.url) {
      emit({ type: "SAPIntroStoryFailed" });
      return;
    }
    // A null file does not fail the story: it is emitted as it is, next to the url in the data.
    const file = await this.channel.cachedFile(data.url);
    emit({ type: "SAPIntroStoryDataFetched", data, file });
  }

  private async started(
    event: Extract<SAPIntroStoryEvent, { type: "SAPIntroStoryStartEvent" }>,
  ): Promise<void> {
    tag("snp_onboarding_video_started");
    // Only an exact root source reports the video as played; a null source is tagged and logged
    // but sends the root nothing.
    if (event.source === SAPIntroStorySource.root) this.root.add({ type: "SAPIntroVideoPlayed" });
    await this.channel.logIntroVideoStarted();
  }

  private ctaClicked(
    event: Extract<SAPIntroStoryEvent, { type: "SAPIntroStoryCtaClickEvent" }>,
  ): void {
    tag("snp_intro_video_cta");
    // Going to the scanner asks the root for the camera permission step; any other action pops
    // once.
    this.root.add(
      event.action === SAPIntroStoryCtaAction.gotoQrScanner
        ? { type: "SAPCameraPermissionEvent", flag: true }
        : { type: "SAPPopOnce" },
    );
  }
}
