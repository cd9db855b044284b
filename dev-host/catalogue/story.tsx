/*
 * Plays story fixtures in a phone-sized box and lists the events the player sends out. Choosing a
 * fixture clears the log and mounts a fresh BlocProvider, whose bloc is built around a middleware
 * for that fixture. The middleware waits for the view-loaded event, publishes a loading event and,
 * after a pause, either the story or a failure. Whatever the view reports goes through
 * `convertEvent` into the log.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { BlocProvider } from "../../src/arch/bloc-provider";
import { delay } from "../../src/toolkit/clock";
import {
  KolvStoryView,
  StoryLoaderCtaType,
  StoryViewMiddlewareContract,
  StoryViewUiBloc,
  StoryViewUiBlocContract,
  type StoryViewUiEvent,
  StoryViewVm,
  VideoStoryData,
} from "../../src/ui/story";
import missingVideo from "../fixtures/stories/missing-video.json";
import singleClip from "../fixtures/stories/single-clip.json";
import singleClipUrl from "../fixtures/stories/single-clip.webm?url&no-inline";
import threeParts from "../fixtures/stories/three-parts.json";
import threePartsUrl from "../fixtures/stories/three-parts.webm?url&no-inline";

// The player streams web addresses only: the dev server plays the media host.
const served = (path: string) => new URL(path, document.baseURI).href;

interface Fixture {
  label: string;
  json: unknown;
  /**
   * Replaces any url in the JSON when the story is loaded. If this or `json` is null, the load
   * ends in the failure event.
   */
  video: string | null;
}

const fixtures: Fixture[] = [
  { label: "three parts: loop 1, fast-forward, SKIP", json: threeParts, video: threePartsUrl },
  { label: "one clip, replay link at the end", json: singleClip, video: singleClipUrl },
  { label: "load fails", json: null, video: null },
  // The story loads but its video does not: the dev server has no such file.
  { label: "video fails to load", json: missingVideo, video: missingVideo.url },
];

/** A feature's side of the story: loads the fixture on view loaded and logs what it hears. */
class CatalogueStoryMiddleware extends StoryViewMiddlewareContract {
  constructor(
    private readonly fixture: Fixture,
    private readonly log: (line: string) => void,
  ) {
    super(null);
  }

  convertEvent(event: StoryViewUiEvent): void {
    // Strips the common prefix and suffix: "StoryViewUiViewLoadedEvent" is logged as "ViewLoaded".
    // The g flag is needed because these are two matches; without it just the prefix would go.
    const name = event.type.replace(/^StoryViewUi|Event$/g, "");
    if (event.type === "StoryViewUiCtaClickEvent") {
      // Compared with null and not by truthiness, so that part 0 is still logged: fold 0 of 3
      // gives " part 0 of 3".
      const fold = event.storyFold === null ? "" : ` part ${event.storyFold}`;
      const count = event.totalStoryCount === null ? "" : ` of ${event.totalStoryCount}`;
      this.log(`cta "${event.cta}"${fold}${count}`);
    } else {
      this.log(name);
    }
    // Not awaited, since this method returns nothing; `load` turns errors from building the story
    // into a failure event itself.
    if (event.type === "StoryViewUiViewLoadedEvent") void this.load();
  }

  private async load(): Promise<void> {
    this.publish({ type: "StoryViewUiLoadingEvent" });
    // Without this pause the result would follow the loading event almost at once and the loading
    // state would hardly be seen.
    await delay(600);
    const { json, video } = this.fixture;
    if (json === null || video === null) {
      this.publish({ type: "StoryViewUiDataLoadFailedEvent", message: "no story" });
      return;
    }
    try {
      // `url` comes after the spread so that the absolute address wins over the one in the JSON.
      const story = VideoStoryData.fromJson({ ...(json as object), url: served(video) });
      // Missing parts become an empty list and null entries are dropped, so the view model
      // receives real parts only. Sound stays off unless the story asks for it.
      this.publish({
        type: "StoryViewUiDataLoadedEvent",
        vm: new StoryViewVm({
          url: story.url ?? "",
          parts: (story.parts ?? []).filter((p) => p !== null),
          currentIndex: 0,
          isForward: true,
          height: story.height,
          width: story.width,
          playAudio: story.playAudio ?? false,
          configData: story.configData,
        }),
      });
    } catch (error) {
      this.publish({ type: "StoryViewUiDataLoadFailedEvent", message: String(error) });
    }
  }
}

const phone: CSSProperties = {
  position: "relative",
  width: 270,
  height: 480,
  border: "1px solid #3a3a3a",
  borderRadius: 12,
  overflow: "hidden",
};

/** The story view on the fixtures of dev-host/fixtures/stories/. */
export function StoryCatalogueSection(): ReactNode {
  // `run` serves as the provider's key. Pressing the same button twice gives 1 and then 2, and the
  // changed key makes React discard the old player and build a new bloc. After closing, the count
  // starts again at 1, which is enough because no provider is mounted by then.
  const [open, setOpen] = useState<{ fixture: Fixture; run: number } | null>(null);
  // Extended through the updater form: the middleware keeps the callback it was created with, and
  // a plain copy of the `log` seen there would lose later lines.
  const [log, setLog] = useState<string[]>([]);
  const start = (fixture: Fixture) => {
    setLog([]);
    setOpen((previous) => ({ fixture, run: (previous?.run ?? 0) + 1 }));
  };
  return (
    <section aria-label="Story" data-testid="story-catalogue">
      <h2>Story view</h2>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap", marginBottom: 8 }}>
        {fixtures.map((fixture) => (
          <button key={fixture.label} type="button" onClick={() => start(fixture)}>
            {fixture.label}
          </button>
        ))}
        {open ? (
          <button type="button" onClick={() => setOpen(null)}>
            Close story
          </button>
        ) : null}
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        {open ? (
          <div style={phone}>
            <BlocProvider
              key={open.run}
              type={StoryViewUiBlocContract}
              create={() =>
                new StoryViewUiBloc(
                  new CatalogueStoryMiddleware(open.fixture, (line) =>
                    setLog((lines) => [...lines, line]),
                  ),
                )
              }
            >
              <KolvStoryView loaderCtaType={StoryLoaderCtaType.skip} />
            </BlocProvider>
          </div>
        ) : null}
        <ol data-testid="story-log" style={{ fontSize: 12, margin: 0 }}>
          {log.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
            <li key={i}>{line}</li>
          ))}
        </ol>
      </div>
    </section>
  );
}
