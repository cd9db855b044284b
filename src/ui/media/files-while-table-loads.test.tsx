/*
 * Follows module pictures, markup images and videos through the time before and after the table of
 * module files is loaded. Every case is rendered up front, its container is reduced to a short
 * description, and the same containers are described again once the table is in. A file known in
 * advance draws at once, while any other file waits in its view's loading form and then resolves
 * to its URL or to that view's form for a missing file.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, test, vi } from "vitest";
import { knownAssetFileUrl, loadMediaFiles } from "../../assets/first-screen-media";
import { EventsChannel } from "../../host/analytics/events-channel";
import { AssetStorageType } from "../models/asset";
import { CustomRichText } from "../text/custom-rich-text";
import { COIN_GLINTO_ASSET } from "../text/stylers";
import { KolvTextStyle } from "../text/text-style";
import { AssetImage } from "./asset-views";
import { CachedVideoWidget } from "./cached-video-widget";
import { CENTER } from "./layout";
import { settle } from "./test-support";

// What each view shows while the table of every file loads, and once it has. The table is
// in once loaded, so the whole story is one test.

const LISTED = "assets/images/bg_consent_view.png";
/**
 * Has no known URL until the table is in; the test checks this before it renders anything.
 */
const LATER = "assets/images/default_avatar.png";
const LATER_VIDEO = "assets/videos/pToP/onboarding.mp4";
const MISSING = "assets/images/no_such_picture.png";
const base = KolvTextStyle({ fontSize: 14 });

const image = (path: string) => (
  <AssetImage
    path={path}
    width={40}
    height={30}
    fit="contain"
    alignment={CENTER}
    errorView={<span data-testid="error" />}
  />
);
const markup = (body: string) => <CustomRichText style={base} text={`<format>${body}</format>`} />;
const video = (url: string) => (
  <CachedVideoWidget
    url={url}
    storageType={AssetStorageType.asset}
    placeholder={<span data-testid="placeholder" />}
    errorBuilder={() => <span data-testid="error" />}
  />
);

type Shown = string;

/** "img <file>", "video <file>", "box WxH", "placeholder", "error view" or "nothing". */
function shown(container: HTMLElement): Shown {
  const picture = container.querySelector("img");
  if (picture) return `img ${picture.getAttribute("src")}`;
  const clip = container.querySelector("video");
  if (clip) return `video ${clip.getAttribute("src")}`;
  if (container.querySelector("[data-testid=placeholder]")) return "placeholder";
  if (container.querySelector("[data-testid=error]")) return "error view";
  // Only a leaf with an inline width counts, so wrappers around other elements are not taken for
  // the reserved space.
  const box = [...container.querySelectorAll<HTMLElement>("div, span")].find(
    (e) => e.childElementCount === 0 && e.style.width !== "",
  );
  // The style values carry their units, so a box of 40 by 30 reads "box 40pxx30px".
  return box ? `box ${box.style.width}x${box.style.height}` : "nothing";
}

/**
 * The loaded form is a function because the URL of an unlisted file is undefined while this array
 * is built; computed here, it would read "img undefined".
 */
const cases: { view: string; node: ReactNode; loading: Shown; loaded: () => Shown }[] = [
  {
    view: "a listed module picture",
    node: image(LISTED),
    loading: `img ${knownAssetFileUrl(LISTED)}`,
    loaded: () => `img ${knownAssetFileUrl(LISTED)}`,
  },
  {
    view: "another module picture",
    node: image(LATER),
    loading: "box 40pxx30px",
    loaded: () => `img ${knownAssetFileUrl(LATER)}`,
  },
  {
    view: "a module picture the module lacks",
    node: image(MISSING),
    loading: "box 40pxx30px",
    loaded: () => "error view",
  },
  {
    view: "the coin in markup",
    node: markup("<icon size='20'>KOLV_COIN_GLINTO</icon>"),
    loading: `img ${knownAssetFileUrl(COIN_GLINTO_ASSET)}`,
    loaded: () => `img ${knownAssetFileUrl(COIN_GLINTO_ASSET)}`,
  },
  {
    view: "a markup image of another module file",
    node: markup(`<img src='${LATER}' width='24' height='12'/>`),
    loading: "box 24pxx12px",
    loaded: () => `img ${knownAssetFileUrl(LATER)}`,
  },
  {
    view: "a markup image of a file the module lacks",
    node: markup(`<img src='${MISSING}' width='24' height='12'/>`),
    loading: "box 24pxx12px",
    // Markup drops an image it has no file for, where the picture view above shows its error view.
    loaded: () => "nothing",
  },
  {
    view: "a module video",
    node: video(LATER_VIDEO),
    loading: "placeholder",
    loaded: () => `video ${knownAssetFileUrl(LATER_VIDEO)}`,
  },
  {
    view: "a module video the module lacks",
    node: video("assets/videos/no_such_clip.mp4"),
    loading: "placeholder",
    loaded: () => "error view",
  },
];

test("a listed file draws at once; another shows its view's loading form until the table of files tells", async () => {
  const events = vi.spyOn(EventsChannel, "tagVornaEvent").mockImplementation(() => {});
  // Precondition: had the table been loaded already, the loading forms below could not be seen.
  expect(knownAssetFileUrl(LATER)).toBeUndefined();
  // All views are mounted together because the table loads once; a view rendered after that would
  // skip its loading form.
  const views = cases.map(({ view, node }) => ({ view, ...render(node) }));
  cases.forEach(({ view, loading }, i) => {
    expect(shown(views[i]!.container), view).toBe(loading);
  });
  // Until the table is in, a file cannot be told to be missing, so nothing may be reported yet.
  expect(events).not.toHaveBeenCalled();

  await act(() => loadMediaFiles());
  // Lets work that follows the load finish before the views are read again.
  await settle();
  cases.forEach(({ view, loaded }, i) => {
    expect(shown(views[i]!.container), view).toBe(loaded());
  });
  // The markup image the module has no file of is reported once the table says so.
  expect(events).toHaveBeenCalledOnce();
  // The picture and video cases lack their files too, yet the single event names the markup
  // image's path.
  expect(events.mock.calls[0]?.[0]).toContain(MISSING);
  vi.restoreAllMocks();
});
