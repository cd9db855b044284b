/*
 * Lays out the loaders, the loading button content and the animation views so that their states
 * can be compared at a glance. The loaders are static tiles with fixed sizes. Each button example
 * drives its content through a ref handle and listens to the state it reports back, starting in a
 * chosen state on mount. The entrance animations are replayed by remounting their whole grid under
 * a new key, while the fade-out and the shake are triggered in place.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import {
  Blip,
  FadeOutScale,
  KolvFadeIn,
  PulsatingDotWidget,
  ShakeWidget,
  type ShakeWidgetHandle,
  ShowUp,
  SlideAnimation,
} from "../../src/ui/animations";
import {
  fillParent,
  GlintGradientShimWidget,
  KolvLoader,
  LoaderAnimations,
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
  ShimmerGradientWidget,
} from "../../src/ui/loaders";

/**
 * These two serve as tile backgrounds and as label colours, so changing one affects both the
 * loaders and the buttons.
 */
const dark = "#0d0d0d";
const light = "#ffffff";

const grid: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 16,
  alignItems: "flex-start",
};
const caption: CSSProperties = {
  font: "12px Gilroy, Roboto, sans-serif",
  color: "#8a8a8a",
  marginTop: 4,
};
const control: CSSProperties = { font: "12px Gilroy, Roboto, sans-serif", marginRight: 6 };

/**
 * The fixed box gives loaders that fill their parent a size to fill. Its relative position anchors
 * absolutely placed children, and the hidden overflow clips whatever is drawn past the edge.
 */
function Tile({
  title,
  background,
  width,
  height,
  children,
}: {
  title: string;
  background: string;
  width: number;
  height: number;
  children: ReactNode;
}): ReactNode {
  return (
    <figure style={{ margin: 0 }}>
      <div style={{ width, height, background, position: "relative", overflow: "hidden" }}>
        {children}
      </div>
      <figcaption style={caption}>{title}</figcaption>
    </figure>
  );
}

/**
 * The mode names the loader's own tone for the cube and the shimmer, so their dark mode sits on a
 * light tile and the light mode on a dark one; the skeletal loader is shown dark on dark. The
 * backdrop example covers its text with an absolutely placed layer, so that the dimming has
 * something behind it to act on.
 */
function Loaders(): ReactNode {
  return (
    <div style={grid}>
      <Tile title="cube, dark" background={light} width={120} height={120}>
        <KolvLoader mode="dark" type="cube" />
      </Tile>
      <Tile title="cube, light" background={dark} width={120} height={120}>
        <KolvLoader mode="light" type="cube" />
      </Tile>
      <Tile title="cube, light, dimmed backdrop" background="#4fe3a3" width={200} height={120}>
        <p style={{ margin: 12, font: "16px Gilroy, Roboto, sans-serif" }}>
          Content behind the loader
        </p>
        <div style={{ position: "absolute", inset: 0 }}>
          <KolvLoader mode="light" type="cube" showBackground />
        </div>
      </Tile>
      <Tile title="skeletal" background={dark} width={180} height={320}>
        <KolvLoader mode="dark" type="skeletal" />
      </Tile>
      <Tile title="shimmer, dark" background={light} width={200} height={64}>
        <KolvLoader mode="dark" type="shimmer" shimmerHeight={64} />
      </Tile>
      <Tile title="shimmer, light" background={dark} width={200} height={64}>
        <KolvLoader mode="light" type="shimmer" shimmerHeight={64} />
      </Tile>
      <Tile title="gradient shim 174 × 13" background={light} width={200} height={40}>
        <div style={{ padding: 13 }}>
          <GlintGradientShimWidget size={{ width: 174, height: 13 }} />
        </div>
      </Tile>
      <Tile title="gradient shim, fills parent" background={light} width={200} height={64}>
        <GlintGradientShimWidget size={fillParent} />
      </Tile>
      <Tile title="shimmer list placeholder" background={dark} width={200} height={64}>
        <ShimmerGradientWidget height={64} width={200} />
      </Tile>
    </div>
  );
}

/**
 * Data runs in two directions: the buttons and the mount effect call the handle, and the content
 * answers through onStateChanged, which updates the caption. The timing defaults apply to the
 * examples that leave them out; the three-dots example replaces them with 1150, 0 and 1.
 */
function LoadingButton({
  title,
  start,
  color,
  lottiePath,
  label,
  duration = 2550,
  loopStart = 0.21,
  loopEnd = 0.49,
  padding,
}: {
  title: string;
  /**
   * Read once, on mount. Changing it later has no effect on a button that is already shown.
   */
  start: LoadingCtaState;
  color: string;
  /**
   * Left undefined when not given, and passed on that way, as is the padding.
   */
  lottiePath?: string;
  label: ReactNode;
  duration?: number;
  loopStart?: number;
  loopEnd?: number;
  padding?: number;
}): ReactNode {
  const cta = useRef<LoadingCtaLottieHandle>(null);
  // Set only by the content's own reports, never by the click handlers, so the caption shows what
  // the content says it is doing and not what was asked of it.
  const [state, setState] = useState<LoadingCtaState>("idle");
  // Empty until a success callback has run, and the brackets in the caption are left out until
  // then. Later runs write the time, so a repeated success can be told from the one before.
  const [told, setTold] = useState("");
  // biome-ignore lint/correctness/useExhaustiveDependencies: drives the example once, on mount
  useEffect(() => {
    // Refs are attached before effects run, so the handle is there by now. A start of "idle"
    // matches neither test and makes no call.
    if (start === "loading") cta.current?.loading();
    if (start === "success") {
      // Loading and success are called back to back with no wait between them, so this example
      // also shows how the content copes with a success that is asked for straight after loading.
      cta.current?.loading();
      cta.current?.success(() => setTold("success done"));
    }
  }, []);
  return (
    <figure style={{ margin: 0 }}>
      <div
        style={{
          width: 200,
          height: 48,
          background: color,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoadingCtaLottie
          ref={cta}
          lottiePath={lottiePath}
          duration={duration}
          loopStart={loopStart}
          loopEnd={loopEnd}
          padding={padding}
          onStateChanged={setState}
        >
          {label}
        </LoadingCtaLottie>
      </div>
      <figcaption style={caption}>
        {title}: {state}
        {told && ` (${told})`}
      </figcaption>
      <div style={{ marginTop: 4 }}>
        <button type="button" style={control} onClick={() => cta.current?.loading()}>
          Loading
        </button>
        <button
          type="button"
          style={control}
          onClick={() =>
            cta.current?.success(() => setTold(`done at ${new Date().toLocaleTimeString()}`))
          }
        >
          Success
        </button>
        <button type="button" style={control} onClick={() => cta.current?.idle()}>
          Idle
        </button>
      </div>
    </figure>
  );
}

function ButtonLoaders(): ReactNode {
  // Builds the label in a colour chosen by the caller, because the readable one depends on the
  // button: dark text on the yellow ones, light text on the dark one.
  const text = (color: string, value: string) => (
    <span style={{ font: "600 14px Gilroy, Roboto, sans-serif", color }}>{value}</span>
  );
  return (
    <div style={grid}>
      <LoadingButton
        title="idle"
        start="idle"
        color="#ffd84d"
        lottiePath={LoaderAnimations.ctaLight}
        label={text(dark, "Pay now")}
      />
      <LoadingButton
        title="loading"
        start="loading"
        color="#ffd84d"
        lottiePath={LoaderAnimations.ctaLight}
        label={text(dark, "Pay now")}
      />
      <LoadingButton
        title="success"
        start="success"
        color="#ffd84d"
        lottiePath={LoaderAnimations.ctaLight}
        label={text(dark, "Pay now")}
      />
      <LoadingButton
        title="on a dark button"
        start="loading"
        color="#161616"
        lottiePath={LoaderAnimations.ctaDark}
        label={text(light, "Continue")}
      />
      <LoadingButton
        title="keyboard done key"
        start="loading"
        color="#ffd84d"
        lottiePath={LoaderAnimations.threeDots}
        duration={1150}
        loopStart={0}
        loopEnd={1}
        padding={8}
        label={text(dark, "Done")}
      />
    </div>
  );
}

/**
 * Gives the animation views a body of the same 160 width and type, so differences between the
 * examples come from the animation. It returns a plain element, and only the text and the
 * background vary.
 */
const card = (text: string, background = "#e0e0e0"): ReactNode => (
  <div
    style={{
      background,
      padding: "10px 14px",
      font: "14px Gilroy, Roboto, sans-serif",
      width: 160,
    }}
  >
    {text}
  </div>
);

function Animations(): ReactNode {
  // Used as the key of the grid: raising it from 0 to 1 makes React drop the whole grid and mount
  // a new one, and the entrances then run again from their start.
  const [round, setRound] = useState(0);
  // Held outside the keyed grid, so a replay keeps it. If the card was faded out before, the new
  // one is mounted with fadeOut already true.
  const [faded, setFaded] = useState(false);
  // A replay mounts a new ShakeWidget, and React points this ref at it, so the button keeps
  // working; the optional call covers the time when none is mounted.
  const shake = useRef<ShakeWidgetHandle>(null);
  return (
    <>
      <div style={{ marginBottom: 8 }}>
        <button type="button" style={control} onClick={() => setRound((n) => n + 1)}>
          Replay entrances
        </button>
        <button type="button" style={control} onClick={() => setFaded((f) => !f)}>
          Toggle fade-out
        </button>
        <button type="button" style={control} onClick={() => shake.current?.shake()}>
          Shake
        </button>
      </div>
      <div style={grid} key={round}>
        <figure style={{ margin: 0 }}>
          {[0, 150, 300].map((delay) => (
            <ShowUp key={delay} delay={delay}>
              {card(`ShowUp after ${delay} ms`)}
            </ShowUp>
          ))}
          <figcaption style={caption}>ShowUp, staggered</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <SlideAnimation delay={200}>{card("SlideAnimation", "#bdbdbd")}</SlideAnimation>
          <figcaption style={caption}>SlideAnimation</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <KolvFadeIn duration={500}>{card("KolvFadeIn")}</KolvFadeIn>
          <figcaption style={caption}>KolvFadeIn</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <Blip>{card("Blip", "#4fe3a3")}</Blip>
          <figcaption style={caption}>Blip</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <FadeOutScale fadeOut={faded}>{card("FadeOutScale")}</FadeOutScale>
          <figcaption style={caption}>FadeOutScale ({faded ? "out" : "in"})</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <ShakeWidget ref={shake}>{card("ShakeWidget")}</ShakeWidget>
          <figcaption style={caption}>ShakeWidget</figcaption>
        </figure>
        <figure style={{ margin: 0, padding: 8 }}>
          <PulsatingDotWidget color={0xff06c270} />
          <figcaption style={caption}>PulsatingDotWidget</figcaption>
        </figure>
      </div>
    </>
  );
}

/** The loaders, the loading button content in each state, and the animation views. */
export function LoadersCatalogueSection(): ReactNode {
  // The groups keep their state to themselves, so replaying the entrances does not restart the
  // loaders or the buttons above.
  return (
    <section data-catalogue="loaders">
      <h2>Loaders</h2>
      <Loaders />
      <h2>Loading button content</h2>
      <ButtonLoaders />
      <h2>Entrance and attention animations</h2>
      <Animations />
    </section>
  );
}
