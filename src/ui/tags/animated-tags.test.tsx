/*
 * Runs the tag strip on a fake clock with a controlled media server and a simulated host. The
 * helpers build models and read the strip's data attributes, so tests see which message is shown
 * and how far its slide has gone. Most timings rest on the 5 s default duration of `model`, the
 * last 350 ms of which are the slide.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { taggedEvents } from "../../host/test-support";
import { Curves } from "../../toolkit/animation";
import { fakeTimeForEachTest } from "../animations/test-support";
import { mediaForEachTest } from "../media/test-support";
import { simulatedHostForEachTest } from "../test-support";
import { AnimatedTags, type AnimatedTagsProps } from "./animated-tags";
import { type TagItem, TagSize, type TagsModel } from "./tags-model";

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
const simulated = simulatedHostForEachTest();

const tag = (name: string, fields: Partial<TagItem> = {}): TagItem => ({
  name,
  text: `${name} joined`,
  url: "",
  type: null,
  ...fields,
});

/**
 * Items may hold nulls, which the strip has to skip.
 */
const model = (items: (TagItem | null)[], fields: Partial<TagsModel> = {}): TagsModel => ({
  duration: 5,
  size: TagSize.small,
  items,
  ...fields,
});

function strip(props: Partial<AnimatedTagsProps> & { model: TagsModel }) {
  return render(<AnimatedTags height={40} {...props} />);
}

/**
 * The strip mounts one chip at a time, so the first match is the message on show.
 */
const shownName = () => document.querySelector<HTMLElement>("[data-tag-chip]")?.dataset.tagChip;
const switchBox = () => document.querySelector<HTMLElement>("[data-tag-switch]");
const stripBox = () => document.querySelector<HTMLElement>("[data-animated-tags]")!;

describe("AnimatedTags", () => {
  test("one message (nulls aside) stays put: no turn, no slide, no timer", () => {
    strip({ model: model([null, tag("asha"), null]) });
    // With one message a turn would land on the same name, as (0 + 1) % 1 is 0, so the missing
    // switch box is checked as well.
    time.advance(20_000);
    expect(shownName()).toBe("asha");
    expect(switchBox()).toBeNull();
    expect(screen.getByText("asha joined")).toBeDefined();
  });

  test("no messages draw an empty box", () => {
    const { container } = strip({ model: model([null]) });
    expect(container.querySelector("[data-animated-tags]")).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe("0px");
  });

  test("turns through the messages, sliding each up and out over its last 350 ms", async () => {
    strip({ model: model([tag("a"), tag("b"), tag("c")]) });
    // 5000 - 350 = 4650: the slide is about to start and the message is still fully opaque.
    await time.tick(4650);
    expect(shownName()).toBe("a");
    expect(switchBox()!.style.opacity).toBe("1");
    await time.tick(170);
    // 170 of 350 ms is about 0.49 of the slide before the curve is applied; opacity is one minus
    // the curved value.
    const half = Curves.fastOutSlowIn.transform(170 / 350);
    expect(Number(switchBox()!.style.opacity)).toBeCloseTo(1 - half, 2);
    expect(switchBox()!.style.transform).toMatch(/^translateY\(-[\d.]+%\)$/);
    // 4650 + 170 + 180 = 5000, the moment the next message takes over.
    await time.tick(180);
    expect(shownName()).toBe("b");
    await time.tick(5000);
    expect(shownName()).toBe("c");
    await time.tick(5000);
    expect(shownName()).toBe("a");
  });

  test("a duration of 0 means 5 s", async () => {
    strip({ model: model([tag("a"), tag("b")], { duration: 0 }) });
    await time.tick(4990);
    expect(shownName()).toBe("a");
    await time.tick(10);
    expect(shownName()).toBe("b");
  });

  test("in the background the message does not change; back, the paused timer goes on", async () => {
    strip({ model: model([tag("a"), tag("b")]) });
    await time.tick(2000);
    time.lifecycle("paused");
    // Two seconds ran before the pause and these thirty do not count, so 2990 + 10 ms remain after
    // resuming.
    await time.tick(30_000);
    expect(shownName()).toBe("a");
    time.lifecycle("resumed");
    await time.tick(2990);
    expect(shownName()).toBe("a");
    await time.tick(10);
    expect(shownName()).toBe("b");
  });

  test("paints the shown item's colour, transparent when it is no colour, and rounds corners", async () => {
    // The leading null is dropped, so "a" comes first and its colour is the one painted.
    strip({
      model: model([null, tag("a", { bgColor: "#FF0000" }), tag("b", { bgColor: "red" })]),
      showBackground: true,
      rounded: true,
    });
    expect(stripBox().style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(stripBox().style.borderRadius).toBe("12px");
    await time.tick(5000);
    expect(shownName()).toBe("b");
    // "red" is not a hex colour, so it paints transparent; the next test expects no background
    // value at all.
    expect(stripBox().style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  test("without showBackground there is no background at all", () => {
    strip({ model: model([tag("a", { bgColor: "#FF0000" })]) });
    expect(stripBox().style.backgroundColor).toBe("");
    expect(stripBox().style.borderRadius).toBe("0px");
  });

  test.each([
    [TagSize.big, "image", 40, "2"],
    [TagSize.small, "image", 35, "1"],
    [TagSize.big, "lottie", 40, "2"],
    [TagSize.small, "lottie", 20, "1"],
  ])("a %s tag keeps %s icon room of %d px and allows %s line(s)", (size, type, side, lines) => {
    // Holding the server keeps the icon loading, so its placeholder stays in the page to be
    // measured.
    media.server.hold();
    strip({
      model: model([tag("a", { type, url: "https://cdn.test/icon" })], { size }),
      showPlaceholder: true,
    });
    // An image tag draws an empty box until its first frame has passed; only then does the
    // placeholder appear.
    time.advance(16);
    const room = document.querySelector<HTMLElement>("[data-tag-placeholder]")!;
    expect([room.style.width, room.style.height]).toEqual([`${side}px`, `${side}px`]);
    const paragraph = screen.getByText("a joined").parentElement!;
    // No maxLines is passed, so the line count comes from the tag size.
    expect(paragraph.style.getPropertyValue("-webkit-line-clamp")).toBe(lines);
  });

  test("without showPlaceholder a loading icon takes no room", () => {
    media.server.hold();
    strip({ model: model([tag("a", { type: "lottie", url: "https://cdn.test/icon" })]) });
    time.advance(16);
    const room = document.querySelector<HTMLElement>("[data-tag-placeholder]")!;
    // The placeholder element is still there, but with no width.
    expect(room.style.width).toBe("0px");
  });

  test("taps send one social-proof event with the names within 500 ms", async () => {
    strip({
      model: model([tag("a"), null, tag("b")]),
      analyticsAttributes: { screen: "waitlist" },
    });
    // The clicks come with no time between them, so the debounce lets one event through. It names
    // both messages, not just the one on show.
    for (let i = 0; i < 3; i++) fireEvent.click(stripBox());
    await time.flush();
    expect(taggedEvents(simulated.host)).toEqual([
      {
        eventName: "vesk_social_proof_tap",
        attributes: { screen: "waitlist", social_proof_ids: "[a, b]" },
      },
    ]);
  });
});
