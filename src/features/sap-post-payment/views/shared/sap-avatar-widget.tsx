/*
 * Draws a round avatar by picking one picture source and stacking it over optional discs.
 * SapAvatarWidget takes a preferred vector first, then the network picture, then the fallback, and
 * the network picture shows that same fallback while it loads or when it fails. avatarFallback
 * makes the fallback choice as plain data and Fallback turns it into elements, so the order can be
 * checked without rendering. avatarOfSize prepares a view model, even a missing one, before it is
 * drawn.
 */
import type { CSSProperties, ReactNode } from "react";
import { BgPickerHelper } from "../../../../ui/avatars/bg-picker-helper";
import { LeadingInitialsWidget } from "../../../../ui/avatars/initials-avatars";
import { colorToCss } from "../../../../ui/color/color";
import { CENTER } from "../../../../ui/media/layout";
import { ModuleImage as ModuleFile } from "../../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../../ui/media/network-image";
import { KolvTextStyle, textStyleToCss } from "../../../../ui/text/text-style";
import type { AvatarVm } from "../../ui/view-model-shapes";
import { SapAvatarViewModel } from "../../ui/view-models";

export const DEFAULT_AVATAR = "assets/images/default_avatar.png";

const defaultInitialsStyle = KolvTextStyle({ fontSize: 30, fontWeight: 700, color: 0xff0d0d0d });

/** What an avatar shows while its picture loads or once it failed. */
export type AvatarFallback =
  | { readonly kind: "initialsOnPattern"; readonly initials: string; readonly pattern: string }
  | { readonly kind: "initials"; readonly initials: string }
  | { readonly kind: "vector"; readonly path: string }
  | { readonly kind: "defaultImage"; readonly path: string };

/**
 * Tries the richest choice first and ends with one that needs no data, so there is a result for
 * every view model. Initials beat a vector path: with initials "AB" and an svgAssetPath, the path
 * is ignored.
 */
export function avatarFallback(vm: AvatarVm): AvatarFallback {
  const initials = vm.initials ?? "";
  if (vm.useInitialsBackground && initials !== "") {
    const key = vm.backgroundKey ?? initials;
    return {
      kind: "initialsOnPattern",
      initials,
      pattern: BgPickerHelper.instance.getBgSvgAssetPath(key),
    };
  }
  if (initials !== "") return { kind: "initials", initials };
  // An empty path is falsy and so counts as no vector, which leads to the default image.
  if (vm.svgAssetPath) return { kind: "vector", path: vm.svgAssetPath };
  return { kind: "defaultImage", path: DEFAULT_AVATAR };
}

/**
 * One instance serves every missing avatar; no size is given here because avatarOfSize asks for
 * one on each use.
 */
const plainAvatar = new SapAvatarViewModel({
  backgroundColor: 0xffd2d2d2,
  borderWidth: 4,
  shadowOffset: 3,
});

/** The avatar at another size; a missing one is the plain default avatar. */
export function avatarOfSize(vm: AvatarVm | null | undefined, size: number): AvatarVm {
  return (vm ?? plainAvatar).replace(size);
}

/** Whether the avatar carries the dark depth circle under it (and is taller by its offset). */
export const hasAvatarShadow = (vm: AvatarVm): boolean =>
  (vm.shadowColor ?? null) !== null || (vm.shadowBorderColor ?? null) !== null;

function ModuleImage({ path, side }: { path: string; side: number }): ReactNode {
  return <ModuleFile path={path} width={side} height={side} />;
}

/**
 * border-box keeps a 1px border inside the side, so a disc of 70 stays 70 wide instead of growing
 * to 72. The extra styles are spread last and can override the defaults.
 */
const circle = (side: number, extra: CSSProperties = {}): CSSProperties => ({
  position: "absolute",
  width: side,
  height: side,
  borderRadius: "50%",
  boxSizing: "border-box",
  ...extra,
});

function Fallback({ vm, diameter }: { vm: AvatarVm; diameter: number }): ReactNode {
  const fallback = avatarFallback(vm);
  const D = vm.size;
  if (fallback.kind === "initialsOnPattern") {
    return (
      <LeadingInitialsWidget
        initials={fallback.initials}
        size={diameter}
        backgroundSvgPath={fallback.pattern}
      />
    );
  }
  // Without a background disc the vector takes the avatar's full size and reaches over the inner
  // circle, which works because that circle leaves overflow visible. For size 70 and borderWidth 4
  // the side is 62 with a background and 70 without.
  const vectorSide = vm.showBackground ? diameter : D;
  return (
    <div
      data-avatar-fallback={fallback.kind}
      style={{
        width: D,
        height: D,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: diameter,
          height: diameter,
          borderRadius: "50%",
          background: colorToCss(vm.fallbackColor ?? 0xb3ffffff),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "visible",
        }}
      >
        {fallback.kind === "initials" ? (
          <span
            style={{ ...textStyleToCss(vm.initialsStyle ?? defaultInitialsStyle), lineHeight: 1 }}
          >
            {fallback.initials}
          </span>
        ) : fallback.kind === "vector" ? (
          <ModuleImage path={fallback.path} side={vectorSide} />
        ) : (
          <ModuleImage path={fallback.path} side={diameter} />
        )}
      </div>
    </div>
  );
}

/** The round payer or payee avatar: picture, initials, a vector picture or the default one. */
export function SapAvatarWidget({ avatarVm: vm }: { avatarVm: AvatarVm }): ReactNode {
  const D = vm.size;
  // The picture area is the size less the border on both sides: 70 with a border of 4 gives 62.
  // The clamp matters for tiny avatars, where size 6 would give -2, which is no usable CSS width.
  const d = Math.max(0, D - 2 * vm.borderWidth);
  // Decides both the extra height and the lower disc, so the two cannot disagree. With size 70 and
  // shadowOffset 3 the box is 73 tall and the disc starts 3 lower, showing as a rim under the
  // avatar.
  const shadow = hasAvatarShadow(vm);
  // One element serves as placeholder, error view and last branch. Inside the picture frame the
  // first two are pulled outwards by imagePadding, because the fallback is sized for the full
  // inner circle and the frame's padding would push it off centre.
  const fallback = <Fallback vm={vm} diameter={d} />;
  // preferSvg alone is not enough: without a path the network picture gets its turn. A vector that
  // is not preferred can still appear through avatarFallback.
  const svg = vm.preferSvg && vm.svgAssetPath ? vm.svgAssetPath : null;
  return (
    <div
      data-sap-avatar=""
      style={{
        position: "relative",
        width: D,
        height: shadow ? D + vm.shadowOffset : D,
        flex: "none",
      }}
    >
      {shadow ? (
        <div
          style={circle(D, {
            top: vm.shadowOffset,
            left: 0,
            background: colorToCss(vm.shadowColor ?? 0),
            border: `1px solid ${colorToCss(vm.shadowBorderColor ?? 0)}`,
          })}
        />
      ) : null}
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: D,
          height: D,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {vm.showBackground ? (
          <div
            style={circle(D, {
              top: 0,
              left: 0,
              background: colorToCss(vm.backgroundColor ?? 0),
              border: `1px solid ${colorToCss(vm.borderColor ?? 0)}`,
            })}
          />
        ) : null}
        <div style={{ position: "relative" }}>
          {svg !== null ? (
            <ModuleImage path={svg} side={vm.showBackground ? d : D} />
          ) : vm.imageUrl ? (
            <div
              style={{
                width: d,
                height: d,
                borderRadius: "50%",
                overflow: "hidden",
                background: "#ffffff",
                boxSizing: "border-box",
                padding: vm.imagePadding,
              }}
            >
              <div
                style={{ width: "100%", height: "100%", borderRadius: "50%", overflow: "hidden" }}
              >
                <CachedNetworkImage
                  url={vm.imageUrl}
                  width={d - 2 * vm.imagePadding}
                  height={d - 2 * vm.imagePadding}
                  fit="cover"
                  alignment={CENTER}
                  placeholder={
                    <div style={{ position: "absolute", inset: -vm.imagePadding }}>{fallback}</div>
                  }
                  errorView={<div style={{ margin: -vm.imagePadding }}>{fallback}</div>}
                  fadeInDuration={0}
                />
              </div>
            </div>
          ) : (
            fallback
          )}
        </div>
      </div>
    </div>
  );
}
