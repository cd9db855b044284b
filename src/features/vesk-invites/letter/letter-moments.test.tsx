import { act, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskInviteLetterData } from "../../vesk/shared";
import { VeskInviteLetter } from "./vesk-invite-letter";

const time = fakeTime();

/** Moves the clock in 10 ms frames, letting the pause's wait end between them. */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 10) {
    time.advance(10);
    await act(async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
    });
  }
}

/** Where the cross-fade around the element is going: 1 shown, 0 hidden. */
const fadeOf = (element: Element | null) => {
  const node = element?.parentElement?.closest<HTMLElement>("[data-shown]") ?? null;
  return node ? (node.dataset.shown === "true" ? 1 : 0) : null;
};

const cta = { label: "done", action: "dismiss", type: "dark_flat" };

describe("the letter's moments on the clock", () => {
  const letter = VeskInviteLetterData.fromJson({
    lottie_duration: 10000,
    letter_delay_timestamp: 3000,
    letter_delay_duration: 3000,
    bottom_cta_timestamp: 5000,
    bottom_cta: cta,
    invitee_dp: { url: "https://p/invitee.png", type: "image" },
    headers: { "0": "A", "2000": "B" },
    footers: { "0": "F0", "6000": "F1" },
  });

  function renderLetter() {
    const calls = { text: vi.fn(), done: vi.fn() };
    const view = render(
      <VeskInviteLetter
        inviteLetter={letter}
        onTextChanged={calls.text}
        onAnimationDone={calls.done}
      />,
    );
    const picture = () => fadeOf(view.container.querySelector("img"));
    const button = () => fadeOf(screen.getByText("done"));
    return { calls, picture, button };
  }

  test("B replaces A when the rounded progress reaches 0.18, the picture hidden, one text change", async () => {
    const { calls, picture } = renderLetter();
    expect(screen.getByText("A")).toBeDefined();
    expect(picture()).toBe(1);
    await advance(1700);
    expect(screen.getByText("A")).toBeDefined();
    expect(calls.text).not.toHaveBeenCalled();
    await advance(60);
    expect(screen.getByText("B")).toBeDefined();
    expect(screen.queryByText("A")).toBeNull();
    expect(picture()).toBe(0);
    await advance(500);
    expect(calls.text).toHaveBeenCalledTimes(1);
  });

  test("the pause holds 3000 ms, then jumps 0.02 ahead and never pauses again; the button from its moment; done once", async () => {
    const { calls, button, picture } = renderLetter();
    let now = 0;
    const until = async (ms: number) => {
      await advance(ms - now);
      now = ms;
    };
    expect(button()).toBe(0);
    // Held at 0.30 from about 2950 ms to 5950 ms, then on from about 0.32: the button's 0.49 comes 1700 ms
    // later, the footer's 0.60 another 1100 ms on.
    await until(7550);
    expect(button()).toBe(0);
    await until(7800);
    expect(button()).toBe(1);
    await until(8550);
    expect(screen.queryByText("F1")).toBeNull();
    await until(8900);
    expect(screen.getByText("F1")).toBeDefined();
    // The footer's change alone brings the picture back.
    expect(picture()).toBe(1);
    await until(12650);
    expect(calls.done).not.toHaveBeenCalled();
    await until(12950);
    expect(calls.done).toHaveBeenCalledTimes(1);
    expect(button()).toBe(1);
    await until(16000);
    expect(calls.done).toHaveBeenCalledTimes(1);
  });
});

describe("the letter's edges", () => {
  test.each<[string, object, number | null]>([
    ["a button without a moment shows from the first frame", { bottom_cta: cta }, 1],
    ["neither button nor moment: no button", {}, null],
  ])("%s", (_, json, shown) => {
    render(<VeskInviteLetter inviteLetter={VeskInviteLetterData.fromJson(json)} />);
    const label = screen.queryByText("done");
    expect(label === null ? null : fadeOf(label)).toBe(shown);
  });

  test.each<[string, object, string | null]>([
    [
      "no invitee picture: the inviter's",
      { inviter_dp: { url: "https://p/inviter.png", type: "image" } },
      "https://p/inviter.png",
    ],
    [
      "both: the invitee's",
      {
        inviter_dp: { url: "https://p/inviter.png", type: "image" },
        invitee_dp: { url: "https://p/invitee.png", type: "image" },
      },
      "https://p/invitee.png",
    ],
    ["neither: no picture", {}, null],
  ])("%s", (_, json, url) => {
    const { container } = render(
      <VeskInviteLetter inviteLetter={VeskInviteLetterData.fromJson(json)} />,
    );
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(url);
  });
});

describe("the letter's texts as they change", () => {
  /** The opacity the text is drawn at: the product of its boxes' own. */
  const opacityOf = (text: string) => {
    let node: HTMLElement | null = screen.getByText(text);
    let opacity = 1;
    while (node) {
      if (node.style.opacity !== "") opacity *= Number(node.style.opacity);
      node = node.parentElement;
    }
    return opacity;
  };
  const letter = VeskInviteLetterData.fromJson({
    lottie_duration: 10000,
    headers: { "0": "A", "2000": "B" },
    footers: { "0": "F0", "2000": "F1" },
  });

  test.each([
    { first: "A", next: "B", fade: 200 },
    { first: "F0", next: "F1", fade: 150 },
  ])("$next fades in over $fade ms where $first stood", async ({ first, next, fade }) => {
    render(<VeskInviteLetter inviteLetter={letter} />);
    await advance(600);
    // The first text needs no fade of its own.
    expect(opacityOf(first)).toBe(1);
    let at = 600;
    while (!screen.queryByText(next) && at < 3000) {
      await advance(10);
      at += 10;
    }
    expect(opacityOf(next)).toBeLessThan(0.5);
    await advance(fade - 30);
    expect(opacityOf(next)).toBeGreaterThan(0.5);
    expect(opacityOf(next)).toBeLessThan(1);
    await advance(40);
    expect(opacityOf(next)).toBe(1);
  });
});
