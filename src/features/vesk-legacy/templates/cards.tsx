/*
 * Three templates of the list, each drawn from a server `Body`: a caption over an amount, a row of
 * buttons, and a transaction card with a coloured strip. They hold no state. Button taps leave
 * through `onCtaClick` with the body's identifier, which T12 passes itself and T15 leaves to
 * PisButton. Missing data is met differently: T11 still draws its frame, while T12 and T15 draw
 * nothing.
 */
import type { ReactNode } from "react";
import { BGColor, linearGradientToCss } from "../../../ui/color/bg-color";
import { colorToCss } from "../../../ui/color/color";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import type { Body } from "../../vesk/shared";
import {
  hairline,
  lastColor,
  look,
  NetImage,
  near,
  type OnCtaClick,
  PisButton,
  Rich,
  row,
  space,
  white,
} from "./common";

/** A caption over an amount. */
export function T11({ body }: { body: Body }): ReactNode {
  // May be missing; the two texts then get undefined, but the column and its gap of 6 remain.
  const data = body.data;
  return (
    <div data-template="T11" style={{ display: "flex", flexDirection: "column" }}>
      <Rich text={data?.title} look={look(13, 500, white(0.4), 0.5, 1.17)} />
      {space(6)}
      <Rich text={data?.amount} look={look(18, 700, white(), 0.5, 1.2)} />
    </div>
  );
}

/** A row of equal-width buttons, 10 apart. */
export function T12({ body, onCtaClick }: { body: Body; onCtaClick: OnCtaClick }): ReactNode {
  const ctas = body.data?.cta;
  // An empty list counts as a missing one, so no empty row takes up space in the page.
  if (!ctas || ctas.length === 0) return null;
  // A basis of 0 with equal growth shares the width without regard to the labels, and `minWidth:
  // 0` lets a long label shrink. Three buttons in 320 get (320 - 2 * 10) / 3 = 100 each.
  return (
    <div data-template="T12" style={{ display: "flex", alignItems: "flex-end", gap: 10 }}>
      {ctas.map((cta, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: buttons keep their server order
          key={i}
          data-t12-button=""
          style={{
            flexGrow: 1,
            flexShrink: 1,
            flexBasis: 0,
            minWidth: 0,
            height: 50,
            display: "flex",
            alignItems: "stretch",
          }}
        >
          <div style={{ width: "100%" }}>
            <Ctas
              cta={cta}
              tagEvents
              centerLabel
              onClick={() => onCtaClick(body.identifier, cta)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** A transaction card: amount and date over a coloured strip with its icon, text and button. */
export function T15({ body, onCtaClick }: { body: Body; onCtaClick: OnCtaClick }): ReactNode {
  const data = body.data;
  if (!data) return null;
  // Null selects the plain dark strip in place of the gradient, and also leaves the button without
  // a colour of its own.
  const color = data.background?.color ?? null;
  const strip = color
    ? linearGradientToCss(BGColor.getBGDecoration(color))
    : colorToCss(0xff121212);
  // The strip has room for one button, so further entries in the list are ignored.
  const cta = data.cta?.[0] ?? null;
  // A missing address becomes empty text, which drops both the icon's box and the 15 gap after it.
  const icon = data.icon?.url ?? "";
  // The button takes the last colour of the strip's gradient, or undefined when that step is
  // missing or unreadable. Only "retry_payment" sets a padding here; for other actions it stays
  // undefined.
  const attributes = GlintoButtonAttributes.of({
    color: lastColor(color?.colors) ?? undefined,
    padding:
      cta?.action === "retry_payment" ? { left: 20, right: 20, top: 8, bottom: 8 } : undefined,
    fontSize: 14,
  });
  return (
    <div data-template="T15">
      <div style={{ ...row, background: "#FFFFFF", padding: 20 }}>
        <div
          style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}
        >
          <Rich text={data.amount} look={look(14, 700, near(0.9), 0.2, 1.25)} />
          <Rich text={data.dateTime} align="right" look={look(12, 500, near(0.5), 0.4, 1.5)} />
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0, padding: "1px 0" }}>
          <Rich text={data.trailingText} align="right" look={look(10, 700, white(), 2, 1.25)} />
        </div>
      </div>
      <div
        data-t15-strip=""
        style={{
          ...row,
          alignItems: "center",
          background: strip,
          border: hairline,
          padding: "15px 20px 20px",
        }}
      >
        {icon !== "" ? (
          <>
            <div style={{ width: 24, height: 28, flex: "none" }}>
              <NetImage url={icon} width={24} height={28} />
            </div>
            {space(0, 15)}
          </>
        ) : null}
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <Rich text={data.footerText} look={look(13, 500, white(0.7), 0.4, 1.5)} />
        </div>
        {space(0, 20)}
        {cta ? (
          <PisButton body={body} cta={cta} attributes={attributes} onCtaClick={onCtaClick} />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}
