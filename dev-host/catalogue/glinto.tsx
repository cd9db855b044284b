/*
 * Shows the Glinto widgets in captioned tiles, grouped into buttons, tilted buttons, cards with
 * tags, and shimmers. Pressed looks are not drawn separately: `HeldDown` sends a real pointer
 * event to an ordinary button and never releases it. `ButtonPair` sets such a held button beside
 * one at rest, using one render function for both. State is limited to tap counters, kept by the
 * component whose tiles show them.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import {
  DarkElevatedCta,
  GlintoAnimatedTag,
  GlintoButton,
  GlintoCard,
  GlintoRadioButton,
  GlintoShimmer,
  GlintoTag,
  GlintoTiltedButton,
  GlintoTiltedButtonDecoration,
  GlintoTrackerDots,
  LightElevatedCta,
  LightFlatCta,
  type Position,
} from "../../src/ui/glinto";
import { Border, BorderSide } from "../../src/ui/painters";

/**
 * These are CSS strings for tile backgrounds and text, while the widgets take their colours as
 * numbers with the alpha in the top byte. The two forms cannot be swapped.
 */
const dark = "#0d0d0d";
const light = "#fbfbfb";

const grid: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 20,
  alignItems: "flex-start",
};
const caption: CSSProperties = {
  font: "12px Gilroy, Roboto, sans-serif",
  color: "#8a8a8a",
  marginTop: 6,
};
const heading: CSSProperties = {
  font: "600 14px Gilroy, Roboto, sans-serif",
  margin: "20px 0 10px",
};

/**
 * The text block used as button content. It defaults to dark ink, so callers with a dark or
 * coloured face pass a light colour. It is a single element with no element children, which
 * `HeldDown` relies on to find its target.
 */
function label(text: string, color = "#0d0d0d"): ReactNode {
  return (
    <div
      style={{
        padding: "14px 20px",
        textAlign: "center",
        font: "600 14px Gilroy, Roboto, sans-serif",
        color,
      }}
    >
      {text}
    </div>
  );
}

/**
 * With the browser's default box sizing the 16 px padding comes on top of `width`, so the default
 * tile is 200 + 2 * 16 = 232 px wide while its child gets the full 200.
 */
function Tile({
  title,
  background,
  width = 200,
  children,
}: {
  title: string;
  background: string;
  width?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <figure style={{ margin: 0 }}>
      <div style={{ width, padding: 16, background }}>{children}</div>
      <figcaption style={caption}>{title}</figcaption>
    </figure>
  );
}

/** Holds a press on the button inside, to show its pressed look. */
function HeldDown({ children }: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // React runs the effects of children before those of their parent, so the button has finished
  // mounting when the press is sent. The empty dependency list sends it once; no matching release
  // follows, which keeps the button down.
  useEffect(() => {
    // The innermost last element is the label, inside the button's press handling.
    let target: Element | null | undefined = ref.current;
    // Follows the last child at each level until an element has none. With no children at all, the
    // target stays the wrapper itself. A button that placed some other element after its label
    // would receive the press on that element instead.
    while (target?.lastElementChild) target = target.lastElementChild;
    // The event starts at the label and has to bubble to reach the button's handler above it.
    // `button: 0` and `isPrimary` describe an ordinary main-button press, so handlers that filter
    // out other presses still take it.
    target?.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        pointerId: 4242,
        button: 0,
        isPrimary: true,
      }),
    );
  }, []);
  return <div ref={ref}>{children}</div>;
}

/**
 * Calls `render` twice, giving two separate instances with the same tap callback. A tap completed
 * on either one raises the count, which is shown only in the title of the resting tile.
 */
function ButtonPair({
  title,
  background,
  render,
}: {
  title: string;
  background: string;
  render: (onTapUp: () => void) => ReactNode;
}): ReactNode {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so taps that arrive before a re-render are not
  // lost.
  const tap = () => setTaps((n) => n + 1);
  return (
    <>
      <Tile title={`${title}: at rest (tapped ${taps})`} background={background}>
        {render(tap)}
      </Tile>
      <Tile title={`${title}: pressed`} background={background}>
        <HeldDown>{render(tap)}</HeldDown>
      </Tile>
    </>
  );
}

function Buttons(): ReactNode {
  // Takes the position first and returns the function that `ButtonPair` expects, so
  // `plain("center")` can be passed directly as `render`. The surface colour given to the button
  // matches the light tile behind it.
  const plain = (position: Position) => (onTapUp: () => void) => (
    <GlintoButton
      position={position}
      color={0xff144cc7}
      surfaceColor={0xfffbfbfb}
      onTapUp={onTapUp}
    >
      {label("Pay now", "#ffffff")}
    </GlintoButton>
  );
  // The last two tiles differ in a way that is easy to mix up. One has no `onTapUp` at all; the
  // other has a handler but sets `enabled` to false. Giving the first a handler, or taking it from
  // the second, would change what the tile demonstrates.
  return (
    <div style={grid}>
      <ButtonPair
        title="fullBottom on a light surface"
        background={light}
        render={plain("fullBottom")}
      />
      <ButtonPair title="center on a light surface" background={light} render={plain("center")} />
      <ButtonPair
        title="light elevated (200 ms)"
        background={dark}
        render={(onTapUp) => (
          <LightElevatedCta color={0xffffffff} onTapUp={onTapUp}>
            {label("Continue")}
          </LightElevatedCta>
        )}
      />
      <ButtonPair
        title="dark elevated, explicit faces"
        background={light}
        render={(onTapUp) => (
          <DarkElevatedCta
            color={0xff0d0d0d}
            rightShadowColor={0xff3d3d3d}
            bottomShadowColor={0xff161616}
            onTapUp={onTapUp}
          >
            {label("Invest", "#ffffff")}
          </DarkElevatedCta>
        )}
      />
      <ButtonPair
        title="light flat with border and shades"
        background={dark}
        render={(onTapUp) => (
          <LightFlatCta
            color={0xffffffff}
            border={Border.all(BorderSide.of(0xff0d0d0d, 1))}
            leftShadowColor={0xff8a8a8a}
            topShadowColor={0xff3d3d3d}
            onTapUp={onTapUp}
          >
            {label("Know more")}
          </LightFlatCta>
        )}
      />
      <Tile title="no action: grey and inert" background={light}>
        <GlintoButton position="fullBottom" color={0xff144cc7}>
          {label("Unavailable", "#ffffff")}
        </GlintoButton>
      </Tile>
      <Tile title="enabled false: acts without moving" background={light}>
        <GlintoButton position="fullBottom" color={0xff06c270} enabled={false} onTapUp={() => {}}>
          {label("Tap me", "#ffffff")}
        </GlintoButton>
      </Tile>
    </div>
  );
}

/**
 * Built once at module level, so the tilted buttons get the same decoration objects on each
 * render, including the renders caused by the tap counter.
 */
const yellow = new GlintoTiltedButtonDecoration({ color: 0xffffd44f, showShimmer: true });
/**
 * The shadow has the same white as the face but an alpha of 0x33, which is 51 / 255 or 20%.
 */
const white = new GlintoTiltedButtonDecoration({ color: 0xffffffff, shadowColor: 0x33ffffff });

function TiltedButtons(): ReactNode {
  // One counter serves the enabled buttons of this group, and only the first tile's title shows
  // it. Tapping the floating button therefore changes the number over the plain one.
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps((n) => n + 1);
  // The resting and the held tile repeat the same props by hand, so a change to one has to be made
  // in the other for the pair to stay comparable. The disabled button gets no handler.
  return (
    <div style={grid}>
      <Tile title={`light tilted (tapped ${taps})`} background={dark}>
        <GlintoTiltedButton enabled decoration={white} pressDuration={200} onTapUp={tap}>
          {label("Start game")}
        </GlintoTiltedButton>
      </Tile>
      <Tile title="light tilted: pressed" background={dark}>
        <HeldDown>
          <GlintoTiltedButton enabled decoration={white} pressDuration={200} onTapUp={tap}>
            {label("Start game")}
          </GlintoTiltedButton>
        </HeldDown>
      </Tile>
      <Tile title="yellow floating, with shimmer" background={dark}>
        <GlintoTiltedButton
          enabled
          isFloating
          floatDelay={0}
          pressDuration={200}
          decoration={yellow}
          onTapUp={tap}
        >
          {label("Claim reward")}
        </GlintoTiltedButton>
      </Tile>
      <Tile title="floating, default decoration" background={light}>
        <GlintoTiltedButton enabled isFloating onTapUp={tap}>
          {label("Play", "#ffffff")}
        </GlintoTiltedButton>
      </Tile>
      <Tile title="disabled" background={dark}>
        <GlintoTiltedButton enabled={false}>{label("Locked", "#ffffff")}</GlintoTiltedButton>
      </Tile>
    </div>
  );
}

/**
 * The animated tag takes the whole list, content and colour together. The static tags borrow only
 * the content of the first two entries and choose their own colour or none.
 */
const tags = [
  {
    children: <span style={{ font: "600 11px Gilroy, Roboto, sans-serif" }}>NEW</span>,
    color: 0xff4fe3a3,
  },
  {
    children: <span style={{ font: "600 11px Gilroy, Roboto, sans-serif" }}>0% FEES</span>,
    color: 0xff144cc7,
  },
  {
    children: <span style={{ font: "600 11px Gilroy, Roboto, sans-serif" }}>LIMITED</span>,
    color: 0xfff47564,
  },
];

/**
 * The `!` after `tags[0]` and `tags[1]` only quiets the type checker. If the list shrank below two
 * entries, reading `children` would throw while rendering.
 */
function CardsAndTags(): ReactNode {
  return (
    <div style={grid}>
      <Tile title="card 0xFFF47564" background={light}>
        <GlintoCard color={0xfff47564}>
          <p style={{ margin: 0, padding: 16, font: "14px Gilroy, Roboto, sans-serif" }}>
            Tap the tiles in time
          </p>
        </GlintoCard>
      </Tile>
      <Tile title="dark card: lighter faces" background={light}>
        <GlintoCard color={0xff161616}>
          <p
            style={{
              margin: 0,
              padding: 16,
              font: "14px Gilroy, Roboto, sans-serif",
              color: "#fff",
            }}
          >
            Your streak
          </p>
        </GlintoCard>
      </Tile>
      <Tile title="tags with and without depth" background={light}>
        <div style={{ display: "flex", gap: 8, background: "#ffffff" }}>
          <GlintoTag color={0xff0d0d0d}>{tags[0]!.children}</GlintoTag>
          <GlintoTag>{tags[1]!.children}</GlintoTag>
        </div>
      </Tile>
      <Tile title="animated tag, 1.5 s each" background="#ffffff">
        <GlintoAnimatedTag tags={tags} holdDuration={1500} />
      </Tile>
      <Tile title="tracker dots and radio" background="#ffffff" width={260}>
        <GlintoTrackerDots labels={["Pick a scheme", "Choose an amount", "Invest"]} />
        <div style={{ display: "flex", gap: 12, marginTop: 12 }}>
          <GlintoRadioButton selected />
          <GlintoRadioButton selected={false} />
        </div>
      </Tile>
    </div>
  );
}

/**
 * The banner's rgba(20, 76, 199) is the same blue as 0x144cc7 on the buttons, since 0x14 = 20,
 * 0x4c = 76 and 0xc7 = 199; here it is slightly see-through. In the second tile the shimmer sits
 * inside the button, around the label, so it belongs to the button's content.
 */
function Shimmers(): ReactNode {
  return (
    <div style={grid}>
      <Tile title="shimmer over a banner" background={light} width={260}>
        <GlintoShimmer stripeWidth={30}>
          <div style={{ height: 80, background: "rgba(20, 76, 199, 0.85)" }} />
        </GlintoShimmer>
      </Tile>
      <Tile title="shimmer over a raised button" background={light}>
        <GlintoButton position="fullBottom" color={0xff0d0d0d} onTapUp={() => {}}>
          <GlintoShimmer stripeWidth={20} color={0x33ffffff}>
            {label("Withdraw", "#ffffff")}
          </GlintoShimmer>
        </GlintoButton>
      </Tile>
    </div>
  );
}

/** The Glinto buttons, tilted buttons, cards, tags and shimmers of the design system. */
export function GlintoCatalogueSection(): ReactNode {
  // The groups mount together, so the held presses are sent as soon as the section appears.
  return (
    <section>
      <h3 style={heading}>Glinto buttons</h3>
      <Buttons />
      <h3 style={heading}>Tilted buttons</h3>
      <TiltedButtons />
      <h3 style={heading}>Cards and tags</h3>
      <CardsAndTags />
      <h3 style={heading}>Shimmers</h3>
      <Shimmers />
    </section>
  );
}
