/*
 * Draws three demo figures for a scrolling number, a slab slider and a failure page. Each figure
 * keeps its own state and feeds the widget's callbacks back into text next to it, so a reader can
 * see what was reported. The first two replay by raising a `run` counter that goes into the
 * widget's React key: a changed key makes React drop the old instance and mount a fresh one, which
 * starts its intro again. The figures share only the style constants.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import {
  KolvScrollSlider,
  KolvScrollSliderSlabData,
  type KolvScrollSliderSlabSize,
  ScrollingNumWidget,
} from "../../src/ui/counters";
import { FailureScreen } from "../../src/ui/failure";
import { KolvTextStyle } from "../../src/ui/text";

const card: CSSProperties = {
  margin: 0,
  padding: 12,
  border: "1px solid #3a3a3a",
  borderRadius: 8,
  display: "flex",
  flexDirection: "column",
  gap: 8,
  background: "#0d0d0d",
  color: "#ffffff",
};
const caption: CSSProperties = { fontSize: 12, lineHeight: 1.4, color: "#b0b0b0" };
const button: CSSProperties = { font: "12px Gilroy, Roboto, sans-serif", alignSelf: "flex-start" };

const numberStyle = KolvTextStyle({ fontSize: 32, fontWeight: 700, color: 0xffffffff });

/**
 * The values double as React keys together with `run`, so they must stay distinct. On the second
 * run the key for 7 goes from `0:7` to `1:7`, which remounts that widget.
 */
function RollingNumbers(): ReactNode {
  const [run, setRun] = useState(0);
  // Holds the finished numbers in the order their `onComplete` calls arrive, which need not be the
  // order of `values`.
  const [done, setDone] = useState<number[]>([]);
  const values = [0, 7, 4_250, 12_000_000];
  return (
    <figure style={card} data-testid="rolling-numbers">
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: 24,
          alignItems: "flex-end",
          minHeight: 48,
        }}
      >
        {values.map((n) => (
          <ScrollingNumWidget
            key={`${run}:${n}`}
            n={n}
            textStyle={numberStyle}
            onComplete={() => setDone((old) => [...old, n])}
          />
        ))}
      </div>
      <button
        type="button"
        style={button}
        onClick={() => {
          // React batches both updates into one render, so the caption is already empty when the
          // new widgets mount. Without the clear, the list would go on growing from one run to the
          // next.
          setDone([]);
          setRun((r) => r + 1);
        }}
      >
        roll again
      </button>
      <figcaption style={caption}>
        <strong>ScrollingNumWidget</strong>: rolls up once, 500 ms ease-out; only the lines in view
        are drawn, even for twelve million. Completed: {done.join(", ") || "none yet"}
      </figcaption>
    </figure>
  );
}

/**
 * Builds 41 slabs from 500 to 20500 in steps of 500. The slider's `initialIndex` of 9 therefore
 * means 500 * 10 = 5000, the amount its caption names; changing the step or the start moves that
 * amount.
 */
function amountSlabs(): KolvScrollSliderSlabData<number>[] {
  return Array.from({ length: 41 }, (_, i) => {
    const amount = 500 * (i + 1);
    // Sizes repeat every five slabs: i = 0 is large, i = 2 is medium, and 1, 3 and 4 are small.
    // The large ones are thus 500, 3000, 5500 and so on up to 20500.
    const size: KolvScrollSliderSlabSize = i % 5 === 0 ? "large" : i % 5 === 2 ? "medium" : "small";
    // Only large slabs get a label, the others pass null. 500 stays "₹500", 3000 becomes "₹3k" and
    // 5500 becomes "₹5.5k".
    return new KolvScrollSliderSlabData(
      amount,
      String(amount),
      size,
      size === "large" ? `₹${amount >= 1000 ? `${amount / 1000}k` : amount}` : null,
    );
  });
}

function Slider(): ReactNode {
  // Scrolling sets state here and so re-renders often; the memo keeps handing the slider the same
  // array instead of 41 new objects each time.
  const slabs = useMemo(amountSlabs, []);
  const [run, setRun] = useState(0);
  // Shows the dash until the first selection is reported. A replay leaves the last pick and
  // percentage standing until the new slider reports its own.
  const [picked, setPicked] = useState<string>("—");
  const [fraction, setFraction] = useState(0);
  return (
    <figure
      style={{ ...card, width: "100%", maxWidth: 360, boxSizing: "border-box" }}
      data-testid="scroll-slider"
    >
      <div data-testid="slider-readout" style={{ fontSize: 20, fontWeight: 700 }}>
        ₹{picked} <span style={{ ...caption, fontWeight: 400 }}>{Math.round(fraction * 100)}%</span>
      </div>
      <KolvScrollSlider
        key={run}
        slabs={slabs}
        initialIndex={9}
        onSlabSelected={(slab) => setPicked(slab.returnValue)}
        onScroll={setFraction}
      />
      <button type="button" style={button} onClick={() => setRun((r) => r + 1)}>
        replay the intro
      </button>
      <figcaption style={caption}>
        <strong>KolvScrollSlider</strong>: swings to ₹5000 after 1.8 s; drag, turn the mouse wheel
        or focus it and use the arrow, Home and End keys. Each slab passed after the swing sends a
        haptic (see the log).
      </figcaption>
    </figure>
  );
}

function Failure(): ReactNode {
  // Appends through the updater form, so two quick taps both land in the list, in the order they
  // were made.
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <figure
      style={{ ...card, padding: 0, overflow: "hidden", flex: "1 1 100%" }}
      data-testid="failure-page"
    >
      {/* Full width: its texts keep 15% of the screen's width clear on each side. */}
      <div style={{ height: 600 }}>
        <FailureScreen
          showHeader
          headerTitle="vesk documents"
          showRetry
          log
          source="catalogue"
          onBack={() => setTaps((old) => [...old, "back"])}
          retry={() => setTaps((old) => [...old, "retry"])}
        />
      </div>
      <figcaption style={{ ...caption, padding: 12 }}>
        <strong>FailureScreen</strong> with header, retry and logging (its event and Vorna line are
        in the log). Callbacks: {taps.join(", ") || "none yet"}
      </figcaption>
    </figure>
  );
}

/** The rolling number, the scroll slider and the failure page. */
export function CountersCatalogueSection(): ReactNode {
  return (
    <section aria-label="Counters">
      <h2>Counters, slider and failure page</h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "flex-start" }}>
        <RollingNumbers />
        <Slider />
        <Failure />
      </div>
    </section>
  );
}
