import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colorToCss } from "../color/color";
import { ModuleSvg } from "../media/kolv-asset";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { type InitialsLayoutFlags, initialsPadding, textAvatarInitials } from "./names";

/** The grey shimmer of a picture or text still loading. */
export const shimmer: CSSProperties = {
  background: "linear-gradient(90deg, #2b2b2b 0%, #3a3a3a 50%, #2b2b2b 100%)",
};

const textAvatarStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 700,
  color: 0xffffffff,
  letterSpacing: 0.2,
  height: 1.25,
});

export interface TextAvatarProps {
  name: string;
}

/** A 40 × 40 violet square with the name's initials. */
export function TextAvatar({ name }: TextAvatarProps): ReactNode {
  return (
    <div
      data-text-avatar=""
      style={{
        width: 40,
        height: 40,
        backgroundColor: colorToCss(0xffc379ff),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CustomRichText text={textAvatarInitials(name)} style={textAvatarStyle} textAlign="center" />
    </div>
  );
}

const initialsStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 600,
  color: 0xffffffff,
  letterSpacing: 0.2,
  height: 1.25,
});

export interface LeadingInitialsWidgetProps extends InitialsLayoutFlags {
  initials: string;
  /** 60 when absent. */
  size?: number | null;
  /** A 0.7 px ring. */
  showBorder?: boolean;
  /** The module's vector image drawn in the circle. */
  backgroundSvgPath?: string | null;
}

/** The person-to-person initials avatar: a circle with a picture and the initials over it. */
export function LeadingInitialsWidget({
  initials,
  size,
  verticalPadding,
  extraBottomPadding,
  showBorder = false,
  backgroundSvgPath,
}: LeadingInitialsWidgetProps): ReactNode {
  const side = size ?? 60;
  const space = initialsPadding(side, side, { verticalPadding, extraBottomPadding });
  const noName = side * 0.2;
  return (
    <div data-initials-avatar="" style={{ width: side, height: side, flex: "none" }}>
      <div
        style={{
          position: "relative",
          boxSizing: "border-box",
          width: side,
          height: side,
          borderRadius: "50%",
          overflow: "hidden",
          border: showBorder ? `0.7px solid ${colorToCss(0xff3d3d3d)}` : undefined,
        }}
      >
        {backgroundSvgPath ? (
          <div style={{ position: "absolute", inset: 0 }}>
            <ModuleSvg
              url={backgroundSvgPath}
              width={side}
              height={side}
              fit="fill"
              showDefaultPlaceholder={false}
            />
          </div>
        ) : null}
        {initials !== "" ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              boxSizing: "border-box",
              padding: `${space.top}px ${space.right}px ${space.bottom}px ${space.left}px`,
            }}
          >
            <FitCover>
              <CustomRichText
                text={initials.toUpperCase()}
                style={initialsStyle}
                softWrap={false}
              />
            </FitCover>
          </div>
        ) : (
          <div style={{ position: "absolute", inset: 0, padding: noName, boxSizing: "border-box" }}>
            <ModuleSvg
              url="assets/svg/p2p_no_name.svg"
              width={50}
              height={50}
              fit="contain"
              showDefaultPlaceholder={false}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Scales its child, kept in proportion, to fit its box, centred: never cut at an edge. The
 * sizes come from a resize observer, after the browser's own layout, so an avatar entering
 * a scrolling list makes the page lay out no extra time.
 */
function FitCover({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver !== "function") return;
    const sizes = new Map<Element, { width: number; height: number }>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const b = entry.borderBoxSize?.[0];
        sizes.set(
          entry.target,
          b
            ? { width: b.inlineSize, height: b.blockSize }
            : { width: entry.contentRect.width, height: entry.contentRect.height },
        );
      }
      const o = sizes.get(outer);
      const i = sizes.get(inner);
      if (!o || !i || i.width <= 0 || i.height <= 0) return;
      // Layout sizes leave the transform out: the child's own size, whatever its scale.
      const next = Math.min(o.width / i.width, o.height / i.height);
      setScale((s) => (Number.isFinite(next) && Math.abs(next - s) > 1e-3 ? next : s));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={fitBox}>
      <div ref={content} style={{ flex: "none", transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

const fitBox: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
};

/** A shimmering block standing in for a text or a picture that is still loading. */
export function ShimmerBox({
  width,
  height,
  radius = 4,
}: {
  width: number;
  height: number;
  radius?: number;
}): ReactNode {
  return <div data-shimmer="" style={{ ...shimmer, width, height, borderRadius: radius }} />;
}

/**
 * The initials avatar of a payee: a shimmering square while the name loads, else the initials
 * on the payee's background pattern, in the large layout above 45 logical pixels.
 */
export function getInitialsWidget(
  initials: string | null,
  size: number,
  loading: boolean,
  background: string,
): ReactNode {
  if (loading) return <ShimmerBox width={size} height={size} radius={50} />;
  return (
    <LeadingInitialsWidget
      initials={initials ?? ""}
      size={size}
      showBorder
      backgroundSvgPath={background}
      verticalPadding={size > 45}
    />
  );
}
