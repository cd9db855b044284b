/*
 * Offers the sheet openers as buttons on a small navigator, next to a note view and an arrow
 * container drawn straight on the page. A press hands the buttons' view context to the chosen
 * demo, which calls an opener with sample content. That content knows nothing of the result line:
 * it pops a value from the navigator, and the value is shown if the demo returned the opener's
 * promise. The result line holds one message at a time, and the note's links write to it as well.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { Navigator, useNavigator, useViewContext } from "../../src/toolkit/navigator/navigator";
import type { ViewContext } from "../../src/toolkit/navigator/route";
import { Asset } from "../../src/ui/models/asset";
import { Axis } from "../../src/ui/models/cta-set-data";
import { TemplateCta } from "../../src/ui/models/template-cta";
import { AlertBottomSheetData, Note } from "../../src/ui/sheets/alert-models";
import { DownArrowContainer } from "../../src/ui/sheets/down-arrow-container";
import { NoteView } from "../../src/ui/sheets/note-view";
import {
  openAlertBottomSheet,
  openBottomSheet,
  openBottomSheetEnterWithdrawAmount,
  openKnowMoreBottomSheet,
  openMaterialBottomSheet,
  openViewBillSheet,
  showKolvMaterialModalBottomSheet,
} from "../../src/ui/sheets/open-bottom-sheet";
import { mediaUrl } from "../media";
import { buttonList, phone } from "./sheet-stage";

/**
 * Dark text for light sheets. Content on a dark ground overrides the colour after spreading this,
 * as the electricity bill heading does with white.
 */
const sampleBody: CSSProperties = {
  padding: "24px 30px",
  font: "14px Gilroy, Roboto, sans-serif",
  color: "#0d0d0d",
};

/**
 * Shown twice: inside the alert demo with the failing image and on its own beside the phone.
 */
const note = new Note({
  title: "Good to know",
  body: "<format>Refunds reach your bank in 3 to 5 working days. <link url='https://kolv.in/refunds' fgClr='#144CC7'>Read more</link></format>",
  asset: new Asset({ url: mediaUrl("info-icon.svg") }),
});

/**
 * Nothing here reads the `action` strings. In the first alert demo the values "retry" and "later"
 * come from the handlers passed to the opener, so changing an action does not change what the
 * sheet closes with.
 */
const retry = new TemplateCta({ type: "dark_flat", label: "Retry payment", action: "retry" });
const later = new TemplateCta({ type: "light_flat_border", label: "Later", action: "dismiss" });

/** Sheet content that closes its sheet with a value. */
function PickContent(props: { title: string }): ReactNode {
  // Read while rendering, because a hook may not be called from the click handler. If there is no
  // navigator, `nav?.pop` makes the button do nothing.
  const nav = useNavigator();
  return (
    <div style={sampleBody}>
      <p style={{ marginTop: 0, fontWeight: 700 }}>{props.title}</p>
      <p>Drag the sheet down, tap above it or on the barrier to close it without a value.</p>
      <button type="button" onClick={() => nav?.pop("picked")}>
        Close with "picked"
      </button>
    </div>
  );
}

/**
 * Forty paragraphs are more than the 640-pixel phone can hold. The box scrolls by itself once its
 * parent limits its height, so the lines past the edge stay reachable.
 */
function LongContent(): ReactNode {
  return (
    <div style={{ ...sampleBody, overflowY: "auto", minHeight: 0 }}>
      {Array.from({ length: 40 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample lines
        <p key={i}>Scrolling line {i + 1}</p>
      ))}
    </div>
  );
}

interface Demo {
  label: string;
  /**
   * An undefined result means there is no close to wait for: the click handler then shows "open"
   * and no closing message.
   */
  open(context: ViewContext): Promise<unknown> | undefined;
}

const demos: Demo[] = [
  {
    label: "openBottomSheet",
    open: (c) => openBottomSheet(<PickContent title="Default sheet" />, c),
  },
  {
    label: "openBottomSheet: white, 15% top padding, no notch",
    open: (c) =>
      openBottomSheet(<PickContent title="Options" />, c, {
        bgColorToOverride: 0xffffffff,
        shouldShowTopPadding: true,
        showTopNotch: false,
        margin: 24,
      }),
  },
  {
    label: "openBottomSheet: not dismissable, no drag, nothing sent on close",
    // With dismissal and dragging switched off, the content has to bring its own way out, here the
    // button in `PickContent`.
    open: (c) =>
      openBottomSheet(<PickContent title="Closes only with its button or back" />, c, {
        isDismissable: false,
        enableDrag: false,
        rootFalse: false,
      }),
  },
  {
    label: "openBottomSheet: content taller than the screen",
    open: (c) => openBottomSheet(<LongContent />, c),
  },
  {
    label: "openMaterialBottomSheet",
    open: (c) => openMaterialBottomSheet(<PickContent title="Material-style sheet" />, c),
  },
  {
    label: "openAlertBottomSheet: image that fails, note, two CTAs",
    // Each handler closes the sheet with its own value, so the result line tells which CTA was
    // pressed: the first one ends in closed with "retry".
    open: (c) =>
      openAlertBottomSheet(
        c,
        new AlertBottomSheetData({
          // A picture that never arrives: the sheet shows its own warning instead.
          imgUrl: "http://127.0.0.1:59999/media/missing-alert.png",
          text1: "Payment failed",
          text2: "Your bank did not respond in time. No money was taken from your account.",
          cta1: retry,
          cta2: later,
          note,
        }),
        () => c.navigator.pop("retry"),
        () => c.navigator.pop("later"),
      ),
  },
  {
    label: "openAlertBottomSheet: fallback image, stacked CTAs",
    // Both handlers are null, so this demo pops nothing itself; what a CTA does here is up to the
    // opener alone. No note is given either.
    open: (c) =>
      openAlertBottomSheet(
        c,
        new AlertBottomSheetData({
          imgUrl: "",
          text1: "Camera access needed",
          text2: "Allow the camera to scan QR codes.",
          cta1: retry,
          cta2: later,
        }),
        null,
        null,
        { ctasArrangement: Axis.vertical, shouldShowFallbackAsset: true },
      ),
  },
  {
    label: "openKnowMoreBottomSheet (bare content)",
    open: (c) => {
      openKnowMoreBottomSheet(
        c,
        <div style={{ ...sampleBody, background: "#fbfbfb" }}>Know more: no frame at all.</div>,
      );
      // Returned explicitly so that the click handler skips its `then`; the result line stays at
      // "open" even after this sheet has gone.
      return undefined;
    },
  },
  {
    label: "openBottomSheetEnterWithdrawAmount",
    open: (c) => {
      // The content still pops "picked", but the opener's result is not passed on, so that value
      // does not reach the result line. The last argument is a callback that does nothing.
      openBottomSheetEnterWithdrawAmount(c, <PickContent title="Withdraw amount" />, () => {});
      return undefined;
    },
  },
  {
    label: "openViewBillSheet",
    // The argument order differs from `openAlertBottomSheet`: the bill comes first, the context
    // second and the heading last.
    open: (c) =>
      openViewBillSheet(
        <div style={{ ...sampleBody, background: "#ffffff" }}>Bill: ₹1,240 due on 12 Aug.</div>,
        c,
        <div style={{ ...sampleBody, color: "#ffffff" }}>Electricity bill</div>,
      ),
  },
  {
    label: "showKolvMaterialModalBottomSheet",
    // The colour is black with alpha 0x99, which is 153 of 255 or 60 percent. The content goes in
    // as a function that builds it, unlike the ready elements the other openers here receive.
    open: (c) =>
      showKolvMaterialModalBottomSheet(
        0x99000000,
        () => <PickContent title="No host calls for this one" />,
        c,
        false,
      ),
  },
];

function SheetButtons(props: { onResult: (text: string) => void }): ReactNode {
  const context = useViewContext();
  return (
    <div style={buttonList}>
      {demos.map((demo) => (
        <button
          key={demo.label}
          type="button"
          data-testid={`sheet-demo-${demo.label}`}
          onClick={() => {
            // Without a context the press is dropped before anything is opened or shown.
            if (context === null) return;
            // Opening first and writing "open" second is still in order: the closing message is
            // set in a promise callback, which runs only after this click handler has finished. If
            // `open` throws, the result line keeps its old text.
            const result = demo.open(context);
            props.onResult(`${demo.label}: open`);
            void result?.then((value) =>
              props.onResult(`${demo.label}: closed with ${JSON.stringify(value ?? null)}`),
            );
          }}
        >
          {demo.label}
        </button>
      ))}
    </div>
  );
}

/** Every sheet opener, on a navigator of its own, with the note and down-arrow views. */
export function SheetsCatalogueSection(): ReactNode {
  // A new message replaces the old one, so "closed with" overwrites "open". The buttons and the
  // note's link handler share this setter, and a link tap therefore also wipes the last sheet
  // result.
  const [result, setResult] = useState("Open a sheet: the host's calls show in the log.");
  return (
    <section data-testid="sheets-section">
      <h2>Sheets</h2>
      <p className="dev-hint" data-testid="sheet-result">
        {result}
      </p>
      <div style={{ display: "flex", gap: 24, flexWrap: "wrap", alignItems: "flex-start" }}>
        <div style={phone}>
          <Navigator routes={{ "/": () => <SheetButtons onResult={setResult} /> }} />
        </div>
        <div style={{ width: 320, display: "flex", flexDirection: "column", gap: 24 }}>
          <div style={{ background: "#fbfbfb", padding: 30 }}>
            <NoteView note={note} linkHandler={(url) => setResult(`note link: ${url ?? ""}`)} />
          </div>
          <div style={{ background: "#fbfbfb", padding: "30px 30px 40px" }}>
            <DownArrowContainer
              anchor={{ x: 120, y: 0 }}
              child={
                <div
                  style={{
                    background: "#ffffff",
                    padding: 12,
                    font: "14px Gilroy, Roboto, sans-serif",
                  }}
                >
                  ₹5,000 — the arrow points at x = 120
                </div>
              }
            />
          </div>
        </div>
      </div>
    </section>
  );
}
