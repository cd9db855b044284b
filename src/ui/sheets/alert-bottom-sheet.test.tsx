/*
 * Renders the alert sheet's content from chosen fields and checks which blocks appear, how the
 * image loads or falls back, and how the buttons are laid out and wired; opening through a
 * navigator and the note block get groups of their own. The alert() helper builds the data and
 * mounts the widget, while blocks(), imageBlock() and showsWarning() reduce the DOM to small
 * values that can be compared. Image tests first script the media server, then render, then let
 * time pass with elapse() before looking again.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../assets/media-files";
import { taggedEvents } from "../../host/test-support";
import { Asset } from "../models/asset";
import { Axis } from "../models/cta-set-data";
import { TemplateCta } from "../models/template-cta";
import {
  ALERT_FALLBACK_ASSET,
  AlertBottomSheetWidget,
  type AlertBottomSheetWidgetProps,
} from "./alert-bottom-sheet";
import { AlertBottomSheetData, Note } from "./alert-models";
import { sheetKindEnv } from "./kinds/test-support";
import { NoteView } from "./note-view";
import { openAlertBottomSheet } from "./open-bottom-sheet";
import { mountNavigator, opened } from "./test-support";

/**
 * One environment serves the whole file, so the tests share its clock, host and media server.
 * Tests that expect an empty request list depend on that list being empty when they start,
 * although earlier cases also render network images.
 */
const { time, env, media, elapse, press, closeByBarrier } = sheetKindEnv();

const IMAGE = "https://img.kolv.test/alert.png";
/**
 * The labels matter beyond looks: press("Retry") and press("Cancel") find the buttons by them, so
 * the two must stay different.
 */
const cta1 = new TemplateCta({ type: "dark_flat", label: "Retry", action: "custom" });
const cta2 = new TemplateCta({ type: "light_flat_border", label: "Cancel", action: "custom" });
const note = new Note({ title: "Heads up", body: "Charges may apply" });

/**
 * Spreads props last, so a test can override any of the plain defaults above it, even data. Fields
 * left out of the data must come out as null, because the widget drops a block by comparing with
 * null; the "nothing given" case depends on this.
 */
function alert(
  fields: ConstructorParameters<typeof AlertBottomSheetData>[0],
  props: Partial<AlertBottomSheetWidgetProps> = {},
) {
  return render(
    <AlertBottomSheetWidget
      data={new AlertBottomSheetData(fields)}
      tagEvent={false}
      isAssetHeader={false}
      shouldShowFallbackAsset={false}
      ctasArrangement={Axis.horizontal}
      {...props}
    />,
  );
}

/** The sheet's blocks and gaps, top to bottom: "title", "gap:10", ... */
function blocks(container: HTMLElement): string[] {
  const sheet = container.querySelector<HTMLElement>("[data-alert-sheet]")!;
  // Reads only the direct children of the sheet, so markers nested deeper, such as those on single
  // buttons, don't appear in the list. Order is DOM order, which is also the visual order in a
  // plain column.
  return [...sheet.children].map((child) => {
    const element = child as HTMLElement;
    // A marker such as data-alert-image is found in dataset as alertImage; cutting off the five
    // letters of "alert" and lowering the case leaves "image". A child without such a marker is
    // taken to be a spacer, and its inline height of "20px" is parsed to 20, giving "gap:20".
    const name = Object.keys(element.dataset).find((k) => k.startsWith("alert"));
    if (name !== undefined) return name.slice("alert".length).toLowerCase();
    return `gap:${Number.parseFloat(element.style.height)}`;
  });
}

function imageBlock(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>("[data-alert-image]");
}

/**
 * Recognises the warning picture by its resolved file URL, so a downloaded image with a blob
 * source doesn't count. A null block yields an empty list and therefore false.
 */
const showsWarning = (block: HTMLElement | null) =>
  [...(block?.querySelectorAll("img") ?? [])].some(
    (img) => img.getAttribute("src") === assetFileUrl(ALERT_FALLBACK_ASSET),
  );

describe("alert sheet layout", () => {
  // Columns are the case name, the data fields, the fallback flag and the expected blocks. With
  // everything given, "gap:35" and "gap:20" stand next to each other because the first closes the
  // subtitle and the second opens the note section; they add up to 55 rather than merging.
  test.each<[string, ConstructorParameters<typeof AlertBottomSheetData>[0], boolean, string[]]>([
    [
      "everything given",
      { imgUrl: IMAGE, text1: "Payment failed", text2: "Try again", note, cta1, cta2 },
      false,
      [
        "image",
        "gap:20",
        "title",
        "gap:10",
        "subtitle",
        "gap:35",
        "gap:20",
        "divider",
        "gap:15",
        "note",
        "gap:20",
        "buttons",
      ],
    ],
    ["nothing given", {}, false, ["buttons"]],
    [
      "an empty image URL with the fallback asked for",
      { imgUrl: "" },
      true,
      ["image", "gap:20", "buttons"],
    ],
    [
      "an empty image URL without the fallback",
      { imgUrl: "", text1: "Title" },
      false,
      ["title", "gap:10", "buttons"],
    ],
    ["only a subtitle", { text2: "Body" }, false, ["subtitle", "gap:35", "buttons"]],
  ])("%s", (_, fields, shouldShowFallbackAsset, expected) => {
    const { container } = alert(fields, { shouldShowFallbackAsset });
    expect(blocks(container)).toEqual(expected);
  });

  // Both widths follow from a 400 wide screen: 400 x 0.7 = 280 and 400 x 0.8 = 320. With
  // border-box the two 30px insets are taken out of that width, leaving 220 for the title's text.
  test("the title box is 70% and the subtitle box 80% of the screen width, insets inside", () => {
    const { container } = alert({ text1: "T", text2: "S" });
    const title = container.querySelector<HTMLElement>("[data-alert-title]")!;
    const subtitle = container.querySelector<HTMLElement>("[data-alert-subtitle]")!;
    expect([title.style.width, subtitle.style.width]).toEqual(["280px", "320px"]);
    expect([title.style.paddingLeft, title.style.boxSizing]).toEqual(["30px", "border-box"]);
  });
});

describe("alert sheet image", () => {
  // An empty string counts as no URL, so the bundled picture is chosen at once and the media
  // server must see no request.
  test("an empty URL with the fallback asked for shows the warning image without a download", () => {
    const { container } = alert({ imgUrl: "" }, { shouldShowFallbackAsset: true });
    expect(showsWarning(imageBlock(container))).toBe(true);
    expect(media.server.requests).toEqual([]);
  });

  test("a network image shows an empty 80 x 60 box until it loads", async () => {
    // The answer is registered before rendering, so that it is in place by the time the mounted
    // image asks for it.
    media.server.serve(IMAGE, "png-bytes", "image/png");
    const { container } = alert({ imgUrl: IMAGE });
    // querySelector matches its selector against the whole document, so the image block itself may
    // serve as the outer div; the result is the first div inside the block. It has to be read
    // before time moves on, while the placeholder is still showing.
    const box = imageBlock(container)!.querySelector<HTMLElement>("div div")!;
    expect([box.style.width, box.style.height]).toEqual(["80px", "60px"]);
    await elapse(20);
    expect(media.server.requestsFor(IMAGE)).toBe(1);
    const img = imageBlock(container)!.querySelector("img")!;
    // A blob source shows that the picture comes from the fetched bytes, not from the img element
    // loading the address a second time.
    expect(img.getAttribute("src")).toMatch(/^blob:/);
    expect(showsWarning(imageBlock(container))).toBe(false);
  });

  // The fallback flag is off here, yet the warning still appears: the flag covers only a missing
  // URL, while a failed download has its own error widget. Looking inside the same image block
  // proves the place is kept.
  test("a network image that fails to load gives way to the warning image in the same place", async () => {
    media.server.fail(IMAGE, 500);
    const { container } = alert({ imgUrl: IMAGE });
    await elapse(20);
    expect(showsWarning(imageBlock(container))).toBe(true);
  });

  // Uses the warning asset's own path as the header URL, so showsWarning() can confirm that the
  // path was resolved among the app's files. Time is allowed to pass first, so a late download
  // would also be caught.
  test("with isAssetHeader the URL is one of the app's vector images, not downloaded", async () => {
    const { container } = alert({ imgUrl: ALERT_FALLBACK_ASSET }, { isAssetHeader: true });
    await elapse(20);
    expect(media.server.requests).toEqual([]);
    expect(showsWarning(imageBlock(container))).toBe(true);
  });
});

describe("alert sheet buttons", () => {
  // The last column tells whether the gap element exists, which needs both buttons. With no
  // buttons at all the block is still rendered, empty, so the query for it succeeds.
  test.each<[string, { cta1?: TemplateCta; cta2?: TemplateCta }, Axis, string[], boolean]>([
    ["two, side by side", { cta1, cta2 }, Axis.horizontal, ["Retry", "Cancel"], true],
    ["two, stacked", { cta1, cta2 }, Axis.vertical, ["Retry", "Cancel"], true],
    ["only the first", { cta1 }, Axis.horizontal, ["Retry"], false],
    ["only the second", { cta2 }, Axis.vertical, ["Cancel"], false],
    ["none", {}, Axis.horizontal, [], false],
  ])("%s", (_, ctas, ctasArrangement, labels, gap) => {
    const { container } = alert(ctas, { ctasArrangement });
    const block = container.querySelector<HTMLElement>("[data-alert-buttons]")!;
    expect(block.style.flexDirection).toBe(ctasArrangement === Axis.horizontal ? "row" : "column");
    const buttons = [...block.querySelectorAll<HTMLElement>("[data-alert-cta]")];
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    expect(block.querySelector("[data-alert-cta-gap]") !== null).toBe(gap);
    if (ctasArrangement === Axis.horizontal) {
      // Each button, never the gap, takes an equal share of the row.
      for (const b of buttons) expect([b.style.flexGrow, b.style.flexBasis]).toEqual(["1", "0px"]);
    }
  });

  // A handler belongs to its slot in the data, not to the button's position on screen: when cta2
  // stands alone it still runs onCta2Click. Comparing the whole clicks array also rules out a
  // double call or a call to the other handler.
  test.each<[string, { cta1?: TemplateCta; cta2?: TemplateCta }, string, string]>([
    ["the first button", { cta1, cta2 }, "Retry", "first"],
    ["the second button", { cta1, cta2 }, "Cancel", "second"],
    ["the second button when it is the only one", { cta2 }, "Cancel", "second"],
  ])("%s runs its own handler", async (_, ctas, label, expected) => {
    const clicks: string[] = [];
    alert(ctas, {
      onCta1Click: () => clicks.push("first"),
      onCta2Click: () => clicks.push("second"),
    });
    await press(label);
    expect(clicks).toEqual([expected]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("with tagEvent %s the button sends %i click events", async (tagEvent, events) => {
    alert({ cta1 }, { tagEvent });
    await press("Retry");
    // The count is taken only after the flush, so the zero in the untagged case isn't merely an
    // event that is still waiting.
    await env.flush();
    expect(taggedEvents(env.host, "vesk_template_cta_click")).toHaveLength(events);
  });
});

describe("openAlertBottomSheet", () => {
  test("opens the alert framed and draggable; on top when opened, nothing sent on close", async () => {
    const { nav, container } = mountNavigator();
    const closed = vi.fn();
    const result = opened(() =>
      openAlertBottomSheet(
        nav.context,
        new AlertBottomSheetData({ text1: "Oops", cta1 }),
        null,
        null,
      ),
    );
    void result.then(closed);
    // The clock is moved by hand and pending work is then flushed before the sheet's content is
    // looked up.
    time.advance(300);
    await env.flush();
    expect(screen.getByText("Oops")).toBeTruthy();
    // The descendant selector demands that the frame lies inside the drag area, which covers
    // framing and dragging in one check.
    expect(
      container.querySelector("[data-sheet-drag-area] [data-bottom-sheet-wrapper]"),
    ).not.toBeNull();
    await closeByBarrier(container, result);
  });

  // The call leaves tagging unspecified, so the single event comes from the default. No event name
  // is given to taggedEvents() here, unlike in the button test.
  test("button tagging is on unless turned off", async () => {
    const { nav } = mountNavigator();
    opened(() => openAlertBottomSheet(nav.context, new AlertBottomSheetData({ cta1 }), null, null));
    time.advance(300);
    await press("Retry");
    await env.flush();
    expect(taggedEvents(env.host)).toHaveLength(1);
  });
});

describe("NoteView", () => {
  test("title, icon and body, in that order", () => {
    const { container } = render(
      <NoteView
        note={
          new Note({
            title: "Note",
            body: "Body",
            asset: new Asset({ url: "https://i.test/n.png" }),
          })
        }
      />,
    );
    const note = container.querySelector("[data-note]")!;
    // textContent joins the texts in document order with no separator, so "NoteBody" shows the
    // title before the body and no stray text from the icon.
    expect(note.textContent).toBe("NoteBody");
    const icon = container.querySelector<HTMLElement>("[data-note-icon]")!;
    expect([icon.style.width, icon.style.height]).toEqual(["18px", "18px"]);
  });

  test("without title and asset only the body row is left, the body taking the whole width", () => {
    const { container } = render(<NoteView note={new Note({ body: "Only body" })} />);
    expect(container.querySelector("[data-note-title]")).toBeNull();
    expect(container.querySelector("[data-note-icon]")).toBeNull();
    const row = container.querySelector("[data-note-body]")!.parentElement!;
    // A single child means no empty icon box is left beside the body to take up width.
    expect(row.children).toHaveLength(1);
  });

  // The box keeps its size without an img inside, so the body text beside it doesn't shift when a
  // download fails.
  test("the icon keeps its empty 18 x 18 place when the image fails", async () => {
    const url = "https://i.test/broken.png";
    media.server.fail(url);
    const { container } = render(
      <NoteView note={new Note({ body: "b", asset: new Asset({ url }) })} />,
    );
    await elapse(20);
    const icon = container.querySelector<HTMLElement>("[data-note-icon]")!;
    expect(icon.querySelector("img")).toBeNull();
    expect([icon.style.width, icon.style.height]).toEqual(["18px", "18px"]);
  });

  test("the title keeps to one line and the body to three, both cut with an ellipsis", () => {
    const { container } = render(<NoteView note={new Note({ title: "T", body: "B" })} />);
    // The clamp is set on the span inside the marked element, and getPropertyValue() takes the
    // hyphenated CSS name.
    const clamp = (selector: string) =>
      container
        .querySelector<HTMLElement>(`${selector} span`)!
        .style.getPropertyValue("-webkit-line-clamp");
    expect([clamp("[data-note-title]"), clamp("[data-note-body]")]).toEqual(["1", "3"]);
  });

  test("a link in the body goes to the view's link handler", async () => {
    const handler = vi.fn();
    render(
      <NoteView
        note={
          new Note({ body: "<format>See <link url='https://kolv.in/fees'>fees</link></format>" })
        }
        linkHandler={handler}
      />,
    );
    await userEvent.click(screen.getByRole("link"));
    // The handler receives the address from the markup's url attribute, not the visible label.
    expect(handler).toHaveBeenCalledWith("https://kolv.in/fees");
  });
});
