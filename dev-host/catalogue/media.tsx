/*
 * Draws a wrapping row of cards that show media views at work: images, vector images, animations
 * and video, along with their failure cases. Fixture files come in as bundler URLs and are made
 * absolute before an Asset record carries them to `KolvAsset.fromData`. The failure cards use an
 * address where the download cannot succeed and hand over a shared error view. `Card` supplies the
 * frame and caption, and the media view arrives as its child.
 */
import type { ReactNode } from "react";
import { LoaderMode } from "../../src/ui/loaders";
import { KolvAsset } from "../../src/ui/media";
import { Asset, AssetStorageType, AssetType } from "../../src/ui/models";
import badgeUrl from "../fixtures/media/kolv-badge.svg?url&no-inline";
import pulseUrl from "../fixtures/media/pulse.json?url&no-inline";
import sunriseUrl from "../fixtures/media/sunrise.png?url&no-inline";

/** The media views read network URLs only: the dev server plays the media host. */
function served(path: string): string {
  // The page's base address fills in what the path lacks, so a path starting with "/" gains the
  // page's scheme, host and port. A path that is already absolute keeps its own.
  return new URL(path, document.baseURI).href;
}

// Nothing listens there: every download fails at once. (The dev server would answer any
// missing path with its page.)
const missing = "http://127.0.0.1:59999/media/missing";

/** `failureDemo` marks a card whose file fails on purpose, so page checks pass over it. */
function Card({
  title,
  note,
  failureDemo = false,
  children,
}: {
  title: string;
  note: string;
  failureDemo?: boolean;
  /**
   * Centred in a box 96 pixels high that does not clip. The tallest view here is 80 pixels, so a
   * view higher than 96 would spill over the frame.
   */
  children: ReactNode;
}) {
  // `false || undefined` gives undefined, and React then leaves the attribute out. A plain false
  // would be written as the text "false", and a page check that looks for the attribute's presence
  // would match ordinary cards too.
  return (
    <figure
      data-failure-demo={failureDemo || undefined}
      style={{
        margin: 0,
        padding: 12,
        border: "1px solid #3a3a3a",
        borderRadius: 8,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        width: 180,
      }}
    >
      <div
        style={{
          height: 96,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#1a1a1a",
          borderRadius: 4,
        }}
      >
        {children}
      </div>
      <figcaption style={{ fontSize: 12, lineHeight: 1.4 }}>
        <strong>{title}</strong>
        <br />
        {note}
      </figcaption>
    </figure>
  );
}

/**
 * One element serves several cards, so its test id can occur more than once on the page. The
 * empty-url card passes it as the placeholder: if the text shows there, a placeholder was drawn
 * against the rule in the note.
 */
const unavailable = (
  <span data-testid="media-error" style={{ color: "#ff8a80", fontSize: 12 }}>
    error view
  </span>
);

/** Each asset type through `KolvAsset`, with its placeholder and error rules. */
export function MediaCatalogueSection(): ReactNode {
  // Colours are numbers with alpha in the top byte: 0xff4caf50 is opaque #4caf50. The app-asset
  // card skips `served` because its storage type marks the url as a path inside the module, not a
  // network address. The rive card passes an error view although none should appear, which makes a
  // change of that rule visible.
  return (
    <section aria-label="Media" style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
      <Card title="image" note="network PNG through the file cache, 300 ms fade-in">
        {KolvAsset.fromData(new Asset({ url: served(sunriseUrl) }), {
          width: 128,
          height: 80,
          fit: "cover",
          fadeInDuration: 300,
        })}
      </Card>
      <Card title="svg" note="network vector image, drawn by an img element">
        {KolvAsset.fromData(new Asset({ url: served(badgeUrl), type: AssetType.svg }), {
          width: 64,
          height: 64,
        })}
      </Card>
      <Card title="svg, tinted" note='"primary_color" #4caf50: every pixel takes the colour'>
        {KolvAsset.fromData(
          new Asset({ url: served(badgeUrl), type: AssetType.svg, primaryColor: 0xff4caf50 }),
          { width: 64, height: 64 },
        )}
      </Card>
      <Card title="lottie" note='network vector animation, "should_loop" true'>
        {KolvAsset.fromData(
          new Asset({ url: served(pulseUrl), type: AssetType.lottie, shouldLoop: true }),
          { width: 80, height: 80 },
        )}
      </Card>
      <Card title="lottie, app asset" note="the module's own file; repeats by default">
        <KolvAsset
          url="assets/lotties/three_dot_loader.json"
          type={AssetType.lottie}
          storageType={AssetStorageType.asset}
          width={72}
          height={24}
        />
      </Card>
      <Card
        failureDemo
        title="rive"
        note="no such file: draws nothing (the format has no error view)"
      >
        {KolvAsset.fromData(
          new Asset({ url: missing, type: AssetType.rive, animationName: "idle" }),
          { width: 80, height: 80, errorWidget: unavailable },
        )}
      </Card>
      <Card
        failureDemo
        title="video"
        note="no such file: the stream fails and the error view shows"
      >
        {KolvAsset.fromData(new Asset({ url: `${missing}.mp4`, type: AssetType.video }), {
          width: 128,
          height: 72,
          errorWidget: unavailable,
          defaultPlaceholderMode: LoaderMode.dark,
        })}
      </Card>
      <Card
        failureDemo
        title="failed svg"
        note="a download that fails shows the caller's error view"
      >
        {KolvAsset.fromData(new Asset({ url: `${missing}.svg`, type: AssetType.svg }), {
          width: 64,
          height: 64,
          errorWidget: unavailable,
        })}
      </Card>
      <Card title="empty url" note="draws nothing, not even the placeholder">
        {KolvAsset.fromData(new Asset({ url: "" }), { placeholder: unavailable })}
      </Card>
    </section>
  );
}
