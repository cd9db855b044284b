/*
 * Checks the payee header in two ways: the values `payeeHeaderOf` derives from a state, and the
 * rendered widget as it moves on fake time. `header` renders the widget and returns `line`, which
 * reads the entrance opacity and the two stacked looks of a line, loading and normal, from inline
 * styles. Tests advance the clock, read a line, and rerender with a changed state to start the
 * cross-fade. The last test holds back a photo request to see the avatar while loading and after a
 * failure.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { payeeHeaderOf, VyxAmountScreenPayeeWidget } from "./amount-payee";
import { successState } from "./test-support";

const time = fakeTimeForEachTest();
// A fixed screen keeps the expected pixel sizes the same on any machine; the source is removed
// after each test so that it does not carry over to the next.
beforeEach(() => ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 })));
afterEach(() => ViewUtils.useScreenSizeSource(null));

const upiFields = {
  contactBookName: "Asha Rao",
  verifiedName: "ASHA RAO",
  number: "9876543210",
  vpa: "asha@kolvbank",
};
const upiPayee = successState(upiFields);
const bankPayee = successState({
  verifiedName: "Rent Owner",
  accountNumber: "123456789",
  ifsc: "NRCB0001234",
});

// `toMatchObject` compares just the keys a row lists, so each row names what it is about. The
// third column is the `short` argument: the avatar is 52 without it and 48 with it. A UPI payee
// loads until it is checked or verified, while a bank payee does not load at all and its tick
// depends on having a name. In the last row "98765" has no letters, so the initials come from
// "ASHA RAO", giving "AR", although the contact name still counts as present.
describe("what the header derives from the state", () => {
  test.each<
    [string, Parameters<typeof successState>[0], boolean, Partial<ReturnType<typeof payeeHeaderOf>>]
  >([
    [
      "a UPI payee being checked",
      upiPayee,
      false,
      {
        hasContactName: true,
        hasAccount: false,
        loading: true,
        showTick: true,
        avatarSize: 52,
        initials: "AR",
      },
    ],
    [
      "a UPI payee the check left unverified",
      { ...upiFields, payeeChecked: true },
      false,
      { loading: false, showTick: false },
    ],
    [
      "a verified UPI payee without names",
      { ...upiFields, contactBookName: null, verifiedName: null, isVerified: true },
      true,
      { loading: false, showTick: true, avatarSize: 48, initials: null },
    ],
    [
      "a bank payee not yet verified",
      bankPayee,
      false,
      { hasAccount: true, loading: false, showTick: true, initials: "RO" },
    ],
    [
      "a bank payee without a verified name",
      { ...bankPayee, verifiedName: "" },
      false,
      { hasVerifiedName: false, showTick: false },
    ],
    [
      "a contact name of digits only",
      { ...upiFields, contactBookName: "98765" },
      false,
      { hasContactName: true, initials: "AR" },
    ],
  ])("%s", (_, fields, short, expected) => {
    // A row holds either plain fields or a whole state; both go through `successState`.
    const derived = payeeHeaderOf(successState(fields), short);
    expect(derived).toMatchObject(expected);
  });
});

/** The header on fake time, with the reads a test makes of its lines. */
function header(state: ReturnType<typeof successState>) {
  const view = render(<VyxAmountScreenPayeeWidget state={state} />);
  // Returns a snapshot, so a test calls it again after each advance or rerender. A line that is
  // not rendered gives null.
  const line = (name: string) => {
    const element = view.container.querySelector<HTMLElement>(`[data-vyx-line="${name}"]`);
    if (!element) return null;
    // The entrance is the nearest ancestor the show-up animation styles.
    let entrance = element.parentElement;
    while (entrance && entrance.style.opacity === "") entrance = entrance.parentElement;
    // The order of the children matters: the loading look comes first, the normal look second.
    const [loadingLook, normalLook] = [...element.firstElementChild!.children] as HTMLElement[];
    return {
      entered: Number(entrance?.style.opacity ?? Number.NaN),
      loadingLook: Number(loadingLook!.style.opacity),
      normalLook: Number(normalLook!.style.opacity),
      placeholders: loadingLook!.querySelectorAll('[data-vyx="payee-placeholder"]').length,
      text: normalLook!.textContent,
    };
  };
  return { ...view, line };
}

describe("the header's entrances and cross-fades on fake time", () => {
  test("each line takes the room of the look it shows, the other look out of the flow", () => {
    // Without a contact name the number line is rendered too, so three lines can be compared.
    const unnamed = { ...upiFields, contactBookName: null };
    const h = header(successState(unnamed));
    // The last entrance ends at 200 + 250 = 450 ms, so at 600 ms the lines stand still.
    time.advance(600);
    // [loading look, normal look] of each line: which one stands in the flow.
    const inFlow = () =>
      ["verified", "number", "upi"].map((name) => {
        const element = h.container.querySelector(`[data-vyx-line="${name}"]`);
        if (!element) return null;
        return ([...element.firstElementChild!.children] as HTMLElement[]).map(
          (look) => look.style.position !== "absolute",
        );
      });
    expect(inFlow()).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    // Rerendering keeps the mounted header, so the change to verified plays as a cross-fade; a new
    // render would start from the entrances.
    h.rerender(
      <VyxAmountScreenPayeeWidget state={successState({ ...unnamed, isVerified: true })} />,
    );
    time.advance(300);
    expect(inFlow()).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  test("the name lines enter after 150 ms, the UPI line after 200 ms, each in 250 ms", () => {
    const h = header(upiPayee);
    // 10 ms before the first entrance starts, so nothing may be visible yet.
    time.advance(140);
    expect([
      h.line("contact")!.entered,
      h.line("verified")!.entered,
      h.line("upi")!.entered,
    ]).toEqual([0, 0, 0]);
    time.advance(20 + 100);
    const midway = h.line("contact")!.entered;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    expect(h.line("upi")!.entered).toBeLessThan(midway);
    // At 660 ms, well past the end of the UPI line's entrance at 450 ms.
    time.advance(400);
    expect([
      h.line("contact")!.entered,
      h.line("verified")!.entered,
      h.line("upi")!.entered,
    ]).toEqual([1, 1, 1]);
  });

  test("a UPI payee shows shimmer bars until verified, then every line fades to its text in 200 ms", () => {
    const h = header(upiPayee);
    time.advance(600);
    // The contact name is its own placeholder (small); the others are shimmer bars.
    expect(h.line("contact")).toMatchObject({ loadingLook: 1, normalLook: 0, placeholders: 0 });
    expect(h.line("verified")).toMatchObject({ loadingLook: 1, normalLook: 0, placeholders: 1 });
    expect(h.line("upi")).toMatchObject({ loadingLook: 1, normalLook: 0, placeholders: 1 });
    expect(h.container.querySelector('[data-vyx="payee"]')!.hasAttribute("data-loading")).toBe(
      true,
    );

    h.rerender(<VyxAmountScreenPayeeWidget state={upiPayee.copyWith({ isVerified: true })} />);
    // Half of the 200 ms fade. The bounds are wide so that the test does not fix the easing curve,
    // while the sum of the two opacities is held to 1.
    time.advance(100);
    const half = h.line("verified")!;
    expect(half.normalLook).toBeGreaterThan(0.2);
    expect(half.normalLook).toBeLessThan(0.8);
    expect(half.loadingLook).toBeCloseTo(1 - half.normalLook, 5);
    // 210 ms in total, just past the end of the fade.
    time.advance(110);
    for (const name of ["contact", "verified", "upi"]) {
      expect(h.line(name)).toMatchObject({ loadingLook: 0, normalLook: 1 });
    }
    expect(h.line("verified")!.text).toBe("ASHA RAO");
    expect(h.line("upi")!.text).toBe("asha@kolvbank");
    expect(h.container.querySelector('[data-vyx="payee-verified"]')).not.toBeNull();
    // With a contact name the number line is left out.
    expect(h.line("number")).toBeNull();
  });

  test.each<[string, string, boolean]>([
    ["with a verified name", "Rent Owner", true],
    ["without one", "", false],
  ])(
    "a bank payee %s shows its texts at once, no placeholder, the tick only with a name",
    (_, name, tick) => {
      const h = header(bankPayee.copyWith({ verifiedName: name }));
      time.advance(600);
      // `isVerified` is not set for this payee, yet the normal look shows: a bank payee does not
      // wait for a check, even when its name is empty.
      expect(h.line("verified")).toMatchObject({ loadingLook: 0, normalLook: 1 });
      expect(h.line("account")).toMatchObject({ loadingLook: 0, normalLook: 1, text: "123456789" });
      expect(h.container.querySelector('[data-vyx="payee-verified"]') !== null).toBe(tick);
      expect(h.container.querySelector('[data-vyx="payee-bank-icon"]')).not.toBeNull();
      expect(h.container.querySelector('[data-vyx="payee"]')!.hasAttribute("data-loading")).toBe(
        false,
      );
    },
  );

  test("without a contact name the verified name is the title and the number line is split", () => {
    // The ten digits "9876543210" are shown in two groups of five, "98765 43210".
    const h = header(successState({ ...upiFields, contactBookName: null, isVerified: true }));
    time.advance(600);
    expect(h.line("contact")).toBeNull();
    expect(h.container.querySelector('[data-vyx="payee-name"]')!.textContent).toBe("ASHA RAO");
    expect(h.line("number")!.text).toBe("98765 43210");
  });

  describe("a payee photo", () => {
    const media = mediaForEachTest();
    const PHOTO = "https://cdn.test/payees/asha.png";

    test("one 1 px ring; a shimmer circle 2 less than the avatar while it loads, the initials when it fails", async () => {
      // Holding the server keeps the photo request unanswered, so the loading look stays in place
      // long enough to be measured.
      media.server.hold();
      const h = header(upiPayee.copyWith({ payeeImageUrl: PHOTO, isVerified: true }));
      await settle();
      const avatar = h.container.querySelector<HTMLElement>('[data-vyx="payee-avatar"]')!;
      // Collects each element with a solid border, so a second ring anywhere inside the avatar
      // would add an entry and fail the comparison.
      const rings = [...avatar.querySelectorAll<HTMLElement>("*")].filter((el) =>
        el.style.border.includes("solid"),
      );
      expect(rings.map((el) => [el.style.width, el.style.borderWidth])).toEqual([["52px", "1px"]]);
      // The ring takes 1 px on either side of the 52 px avatar, which leaves 52 - 2 = 50 px for
      // the shimmer circle.
      const loading = avatar.querySelector<HTMLElement>("[data-picture-placeholder] > div")!;
      expect([loading.style.width, loading.style.height]).toEqual(["50px", "50px"]);

      // The failure is set before the release, so the held request is answered with it.
      media.server.fail(PHOTO);
      media.server.release();
      await settle();
      time.advance(600);
      expect(avatar.querySelector("[data-picture-placeholder]")).toBeNull();
      // Compared in lower case, so the test leaves open in which case the initials are written. An
      // exact match also means that the avatar holds no other text.
      expect(avatar.textContent?.toLowerCase()).toBe("ar");
    });
  });
});
