/*
 * Draws two phone-sized demos: the new-user onboarding inside its own Navigator, and the existing
 * user's intro video with a count of its "played" callbacks. Both parse sample data into a model
 * during render and pass it to the feature's builder. Each has a run number used as a React key,
 * so its button replaces the demo with a fresh instance.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { VeskETUIntroVideoBuilder, VeskNtuOnboardingBuilder } from "../../src/features/vesk/embeds";
import { VeskIntroVideoData, VeskWelcomeData } from "../../src/features/vesk/shared";
import { Navigator, rootNavigatorKey } from "../../src/toolkit/navigator";
import singleClipUrl from "../fixtures/stories/single-clip.webm?url&no-inline";
import { introVideoSample, welcomeSample } from "../fixtures/vesk/samples";
import { withServedMedia } from "../media";

/**
 * The relative position makes this box the reference for absolutely positioned children, and the
 * hidden overflow cuts content at the 360 × 800 edge.
 */
const phone: CSSProperties = {
  width: 360,
  height: 800,
  position: "relative",
  overflow: "hidden",
  background: "#0d0d0d",
};
/**
 * Resolves a bundled asset's path against the page's base, giving an absolute URL; a path that is
 * already absolute keeps its own origin.
 */
const served = (path: string) => new URL(path, document.baseURI).href;

/** The new-user onboarding as the home will embed it, over the simulated host. */
export function VeskOnboardingCatalogueSection(): ReactNode {
  const [run, setRun] = useState(0);
  const welcome = VeskWelcomeData.fromJson(withServedMedia(welcomeSample)) as VeskWelcomeData;
  return (
    <section aria-label="Vesk onboarding" data-testid="vesk-onboarding-catalogue">
      <h2>Vesk new-user onboarding</h2>
      <button type="button" onClick={() => setRun((n) => n + 1)}>
        start again
      </button>
      <div style={phone}>
        <Navigator
          key={run}
          navigatorKey={rootNavigatorKey}
          initialRoute="/vesk-root"
          routes={{
            "/vesk-root": () =>
              VeskNtuOnboardingBuilder.getModule(welcome, "new: 9% on lock-in deposits this week"),
            "/vesk-investment": ({ route }) => (
              <p data-testid="vesk-catalogue-investment" style={{ color: "#fff", padding: 30 }}>
                /vesk-investment {String(route?.settings.arguments ?? "")}
              </p>
            ),
          }}
        />
      </div>
    </section>
  );
}

/** The existing user's intro video; the "played" callback shows below it. */
export function VeskIntroVideoCatalogueSection(): ReactNode {
  // Held outside the keyed video, so the count survives "play again" and adds up over the runs.
  const [played, setPlayed] = useState(0);
  const [run, setRun] = useState(0);
  const data = VeskIntroVideoData.fromJson(
    introVideoSample(served(singleClipUrl)),
  ) as VeskIntroVideoData;
  return (
    <section aria-label="Vesk intro video" data-testid="vesk-intro-video-catalogue">
      <h2>Vesk existing-user intro video</h2>
      <button type="button" onClick={() => setRun((n) => n + 1)}>
        play again
      </button>
      <p data-testid="vesk-intro-played">played: {played}</p>
      <div style={phone}>
        <VeskETUIntroVideoBuilder key={run} data={data} onPlayed={() => setPlayed((n) => n + 1)} />
      </div>
    </section>
  );
}
