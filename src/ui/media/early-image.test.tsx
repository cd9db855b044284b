import { act, render } from "@testing-library/react";
import { Activity, type ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AssetImage } from "./asset-views";
import { CENTER } from "./layout";
import { AssetSvg } from "./module-svg";
import { CachedNetworkImage } from "./network-image";
import { mediaForEachTest } from "./test-support";

// A picture already in the browser's memory can finish loading while a tree drawn ahead of
// being shown (hidden, at low priority) is still being rendered: its load or error event then
// comes before the view is mounted and reaches no handler. These cases make each image finish
// between its creation and the commit.

const media = mediaForEachTest();
afterEach(() => vi.restoreAllMocks());

type Outcome = "load" | "error";

/** Images the views create from here on; `settleAll` finishes them as `outcome`. */
function imagesThatSettle(outcome: Outcome) {
  const made: HTMLImageElement[] = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(
    (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      if (element instanceof HTMLImageElement) made.push(element);
      return element;
    },
  );
  const settleAll = () => {
    for (const img of made.splice(0)) {
      Object.defineProperty(img, "complete", { configurable: true, get: () => true });
      Object.defineProperty(img, "naturalWidth", {
        configurable: true,
        get: () => (outcome === "load" ? 24 : 0),
      });
      img.dispatchEvent(new Event(outcome));
    }
  };
  return { settleAll };
}

/** Rendered after the view in the same pass, so the view's image has been made by then. */
function SettlesImages({ now }: { now: () => void }): ReactNode {
  now();
  return null;
}

const placeholder = <span data-testid="placeholder" />;
const errorView = <span data-testid="error" />;
const NETWORK_URL = "https://cdn.test/media/picture.png";

type Shown = "picture" | "placeholder" | "error view" | "nothing";

function shown(container: HTMLElement): Shown {
  if (container.querySelector("[data-testid=placeholder]")) return "placeholder";
  if (container.querySelector("[data-testid=error]")) return "error view";
  const visible = [...container.querySelectorAll("img")].filter((img) => !img.hidden);
  return visible.length > 0 ? "picture" : "nothing";
}

const views: Record<string, () => ReactNode> = {
  "module vector image": () => (
    <AssetSvg
      path="assets/svg/flash_round.svg"
      fit="contain"
      alignment={CENTER}
      placeholder={placeholder}
    />
  ),
  "module picture": () => (
    <AssetImage
      path="assets/images/bg_consent_view.png"
      fit="contain"
      alignment={CENTER}
      errorView={errorView}
    />
  ),
  // The file is in memory already, so the first render draws the image.
  "network picture": () => (
    <CachedNetworkImage
      url={NETWORK_URL}
      alignment={CENTER}
      placeholder={placeholder}
      errorView={errorView}
      fadeInDuration={0}
    />
  ),
};

describe("a picture that finishes before its view is mounted", () => {
  test.each<{ view: string; outcome: Outcome; hiddenFirst: boolean; expected: Shown }>([
    { view: "module vector image", outcome: "load", hiddenFirst: true, expected: "picture" },
    { view: "module vector image", outcome: "load", hiddenFirst: false, expected: "picture" },
    { view: "module vector image", outcome: "error", hiddenFirst: true, expected: "nothing" },
    { view: "module vector image", outcome: "error", hiddenFirst: false, expected: "nothing" },
    { view: "module picture", outcome: "error", hiddenFirst: true, expected: "error view" },
    { view: "network picture", outcome: "load", hiddenFirst: true, expected: "picture" },
    { view: "network picture", outcome: "error", hiddenFirst: true, expected: "error view" },
  ])(
    "$view, $outcome, drawn hidden first $hiddenFirst: shows the $expected",
    async ({ view, outcome, hiddenFirst, expected }) => {
      media.server.serve(NETWORK_URL, "png-bytes", "image/png");
      await media.cache.getSingleFile(NETWORK_URL);
      const images = imagesThatSettle(outcome);
      const tree = (mode: "hidden" | "visible") => (
        <Activity mode={mode}>
          {views[view]!()}
          <SettlesImages now={images.settleAll} />
        </Activity>
      );
      const rendered = render(tree(hiddenFirst ? "hidden" : "visible"));
      if (hiddenFirst) rendered.rerender(tree("visible"));
      await act(async () => {});
      expect(shown(rendered.container)).toBe(expected);
    },
  );

  test("an image still loading when mounted keeps the placeholder until its own load", async () => {
    const images = imagesThatSettle("load");
    const rendered = render(views["module vector image"]!());
    await act(async () => {});
    expect(shown(rendered.container)).toBe("placeholder");
    act(() => images.settleAll());
    expect(shown(rendered.container)).toBe("picture");
  });
});
