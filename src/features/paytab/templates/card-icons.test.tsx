import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, expect, test } from "vitest";
import { loadMediaFiles } from "../../../assets/first-screen-media";
import { assetFileUrl } from "../../../assets/media-files";
import { card, cardJson } from "../home/test-support";
import type { DazIvadDraftCard, DazIvadMoreActionCard } from "../models/card-union";
import { DazIvadFloatingNudgeCta } from "../views/daz-ivad-floating-nudge";
import { DazIvadDraftWidget, DazIvadMoreActionWidget } from "./simple-cards";

// The module's line icons come in one colour each (the arrows dark, the nudge's arrow white);
// a view that draws one on a face of the same colour has to tint it, or it cannot be seen.
beforeAll(() => loadMediaFiles());

const WHITE = "brightness(0) invert(1)";
const INK = "brightness(0) invert(0.051)";

test.each<[string, string, () => ReactNode, string]>([
  [
    "a draft card's arrow, on its dark card",
    "ic_right_arrow.svg",
    () => <DazIvadDraftWidget card={card(cardJson("draftCard", "d1")) as DazIvadDraftCard} />,
    WHITE,
  ],
  [
    "a more-action card's long arrow, on #0D0D0D",
    "ic_right_arrow_long.svg",
    () => (
      <DazIvadMoreActionWidget
        card={card(cardJson("moreActionCard", "m1")) as DazIvadMoreActionCard}
        handler={() => {}}
      />
    ),
    WHITE,
  ],
  [
    "the floating nudge's down arrow, #0D0D0D on its white pill",
    "down_arrow.svg",
    () => (
      <DazIvadFloatingNudgeCta
        data={{ nudgeCtaCopy: "See all", tickerIconLinks: null } as never}
        show
        onTap={() => {}}
      />
    ),
    INK,
  ],
])("%s is tinted to show", async (_, file, view, filter) => {
  const { container } = render(view());
  const src = assetFileUrl(`assets/svg/${file}`)!;
  const icon = () =>
    [...container.querySelectorAll("img")].find((img) => img.getAttribute("src") === src);
  await waitFor(() => expect(icon()).toBeDefined());
  expect(icon()!.style.filter).toBe(filter);
});

// A lottie layer draws its first shape on top: the paid card's white check goes above its
// green disc, or the card shows a plain green dot.
test("the paid card's tick draws its check above its disc", async () => {
  const file = (await import("../../../assets/animations/tick_lottie_paid_bill.json")).default as {
    layers: { shapes: { nm: string }[] }[];
  };
  const order = file.layers.flatMap((layer) => layer.shapes.map((shape) => shape.nm));
  expect(order.indexOf("check")).toBeLessThan(order.indexOf("disc"));
});
