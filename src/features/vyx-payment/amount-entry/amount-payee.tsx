/*
 * Draws the payee block of the amount entry from one state object. payeeHeaderOf turns the state
 * into flags, an avatar size and initials, and the widget picks its rows from them: a contact name
 * swaps the number row for a contact row, and an account number swaps the UPI row for an account
 * row. Each text row passes through Line, which wraps the entrance and the occlusion around Fade.
 * One loading flag feeds every row, so they leave their placeholders together.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation";
import { ShowUp } from "../../../ui/animations/show-up";
import { BgPickerHelper, getInitialsWidget, SingleItemInfoLoadingState } from "../../../ui/avatars";
import { shimmer } from "../../../ui/avatars/initials-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CENTER } from "../../../ui/media/layout";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { textCss } from "../views/text-css";
import type { VyxAmountScreenSuccess } from "./amount-state";

/**
 * An empty string counts as missing, but a single space counts as text. The type guard lets
 * callers use the value as a string afterwards, as the photo URL is below.
 */
const has = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== "";

/** What the header shows of a payee, derived at each redraw. */
export function payeeHeaderOf(
  state: VyxAmountScreenSuccess,
  screenHeight780 = ViewUtils.isHeight780(),
) {
  const hasContactName = has(state.contactBookName);
  // The account number alone makes this a bank-account payee: it ends the wait and later picks the
  // account row over the UPI one.
  const hasAccount = has(state.accountNumber);
  // Within this function it matters only to an account payee, whose tick depends on having a
  // verified name.
  const hasVerifiedName = has(state.verifiedName);
  // Take a UPI payee with isVerified false. Before payeeChecked is true, loading and showTick are
  // both true, but the tick sits in the transparent layer; once it is true, both turn false and
  // the name appears without a tick. For the initials, || is needed rather than ??, so an empty
  // result from the contact name falls through to the verified name and at last to null.
  return {
    hasContactName,
    hasAccount,
    hasVerifiedName,
    // A bank-account payee is shown at once; a UPI payee waits for its check, and one the
    // check left unverified shows its texts without the tick.
    loading: state.isVerified ? false : !hasAccount && state.payeeChecked !== true,
    showTick: hasAccount ? hasVerifiedName : state.isVerified || state.payeeChecked !== true,
    avatarSize: screenHeight780 ? 48 : 52,
    initials:
      StringExtensions.getInitials(state.contactBookName ?? "") ||
      StringExtensions.getInitials(state.verifiedName ?? "") ||
      null,
  };
}

// One line that an ellipsis may cut between any two characters.
const cutAnywhere: CSSProperties = {
  display: "block",
  maxWidth: "100%",
  // Beside the tick in a row, the text is what gives way.
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  wordBreak: "break-all",
  textAlign: "center",
};

/**
 * The shimmer style is spread first, so the size and radius given here win over any it carries.
 * Half the height as radius gives round ends: a bar 12 high gets 6.
 */
function Bar({ width, height }: { width: number; height: number }): ReactNode {
  return (
    <div
      data-vyx="payee-placeholder"
      style={{ ...shimmer, width, height, borderRadius: height / 2, marginTop: 10 }}
    />
  );
}

export const CROSS_FADE_MS = 200;

/** Cross-fades 200 ms, on the module's clock, between a line's loading and normal looks. */
function Fade({
  loading,
  placeholder,
  children,
}: {
  loading: boolean;
  placeholder: ReactNode;
  /**
   * Both looks stay mounted all the time, so the children are rendered during loading too and must
   * cope with values that have not arrived yet.
   */
  children: ReactNode;
}): ReactNode {
  // 0 shows the loading look, 1 the normal one; the first look is shown as it is.
  const fade = useAnimationController({ duration: CROSS_FADE_MS, value: loading ? 0 : 1 });
  useEffect(() => {
    // This mapping must match the controller's starting value above; if they differed, a fade
    // would run on mount.
    const target = loading ? 0 : 1;
    // On the first run the value already equals the target, so only a later change of loading
    // starts a fade.
    if (fade.value !== target) fade.animateTo(target);
  }, [fade, loading]);
  const shown = useAnimationValue(fade);
  // The line takes the size of the look it shows; the other fades over it, out of the flow,
  // so a verified line keeps no room for its placeholder's bar.
  const layer = (opacity: number, front: boolean): CSSProperties => ({
    opacity,
    display: "flex",
    justifyContent: "center",
    minWidth: 0,
    maxWidth: "100%",
    ...(front ? null : { position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }),
  });
  // The opacities add up to 1: at shown 0.25 the placeholder has 0.75 and the children 0.25. Which
  // layer is in the flow follows loading, not shown, so the line changes size as the flag flips
  // while the opacities catch up. "|| undefined" leaves the attribute out instead of writing
  // "false".
  return (
    <div
      style={{ position: "relative", display: "flex", justifyContent: "center", maxWidth: "100%" }}
    >
      <div style={layer(1 - shown, loading)} aria-hidden={!loading || undefined}>
        {placeholder}
      </div>
      <div style={layer(shown, !loading)} aria-hidden={loading || undefined}>
        {children}
      </div>
    </div>
  );
}

/**
 * The occlusion wrapper sits here around both looks, so payee text added outside a Line would go
 * without it. Fade is innermost, so a change of loading swaps looks inside a line that has already
 * entered.
 */
function Line(props: {
  name: string;
  /**
   * Milliseconds before the entrance: names and number use 150 and the account or UPI row 200, so
   * they follow the avatar, which starts at 0.
   */
  delay: number;
  loading: boolean;
  /**
   * Usually a Bar, but the contact row passes the name itself, smaller and dimmer, since it is
   * known before the check ends.
   */
  placeholder: ReactNode;
  children: ReactNode;
}): ReactNode {
  // No wider than the header: a long name or UPI ID is cut by its ellipsis, not by the card.
  return (
    <div style={{ maxWidth: "100%", minWidth: 0 }}>
      <ShowUp delay={props.delay} duration={250} offset={0.25}>
        <UxCamOccludeWrapper occlude>
          <div data-vyx-line={props.name} style={{ maxWidth: "100%" }}>
            <Fade loading={props.loading} placeholder={props.placeholder}>
              {props.children}
            </Fade>
          </div>
        </UxCamOccludeWrapper>
      </ShowUp>
    </div>
  );
}

/** The payee: avatar, contact and verified names with the tick, number, UPI ID or account. */
export function VyxAmountScreenPayeeWidget({
  state,
}: {
  state: VyxAmountScreenSuccess;
}): ReactNode {
  // Read once and handed to payeeHeaderOf, so the avatar size and the paddings below rest on the
  // same answer.
  const short = ViewUtils.isHeight780();
  const h = payeeHeaderOf(state, short);
  const size = h.avatarSize;
  const background = BgPickerHelper.instance.getBgSvgAssetPath("");
  // Used twice: in place of a missing photo, and as the error view when the photo fails to load.
  const initials = getInitialsWidget(h.initials, size, h.loading, background);
  // The photo is drawn at size - 2 because the border-box circle loses 1px to its border on each
  // side: 52 leaves 50. Its URL is also its key, so a new URL mounts a fresh image.
  const photo = state.payeeImageUrl;
  // Shared by the account and UPI rows, though loading is true only for a payee without an account
  // number.
  const boxBar = <Bar width={70} height={short ? 12 : 16} />;
  // The account row spreads this and then sets its own left padding, which must come after the
  // shorthand to win. Its icon spans 6 to 31px and the box starts at 16, so 20px of padding puts
  // the text at about 36, clear of the icon; the plain 10px would leave it underneath.
  const boxStyle: CSSProperties = {
    border: "0.5px solid rgba(210,210,210,0.3)",
    padding: `${short ? 2 : 4}px 10px`,
    maxWidth: "100%",
    minWidth: 0,
  };
  // "flex: none" keeps the icon at its full 12px when a long name fills the row.
  const tick = (
    <span data-vyx="payee-verified" style={{ display: "inline-flex", flex: "none" }}>
      <ModuleSvg url="assets/svg/ic_black_tick_with_green_bg.svg" width={12} height={12} />
    </span>
  );
  // Under a contact name the verified name is a dim second line; without one it becomes the 16px
  // headline and takes over the "payee-name" marker, so just one element carries that marker in
  // either case.
  const verified = h.hasContactName ? (
    <div
      style={{ display: "flex", alignItems: "center", gap: 4, maxWidth: "100%", padding: "4px 0" }}
    >
      <span
        data-vyx="payee-verified-name"
        style={{
          ...cutAnywhere,
          ...textCss(12, 600, "rgba(255,255,255,0.3)", { letterSpacing: 0.4 }),
        }}
      >
        {state.verifiedName ?? ""}
      </span>
      {h.showTick ? tick : null}
    </div>
  ) : (
    <div
      style={{ display: "flex", alignItems: "center", gap: 4, maxWidth: "100%", paddingBottom: 4 }}
    >
      <span
        data-vyx="payee-name"
        style={{ ...cutAnywhere, ...textCss(16, 700, "#fff", { letterSpacing: 0.4 }) }}
      >
        {state.verifiedName ?? ""}
      </span>
      {h.showTick ? (
        <span style={{ paddingTop: 3, paddingBottom: short ? 4 : 6, display: "inline-flex" }}>
          {tick}
        </span>
      ) : null}
    </div>
  );
  // Null and empty become one case: the number row still shows its bar while loading, then holds
  // nothing, and the formatter is not called.
  const number = state.number ?? "";
  return (
    <div
      data-vyx="payee"
      data-loading={h.loading || undefined}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", maxWidth: "100%" }}
    >
      <ShowUp delay={0} duration={500} offset={0.25}>
        <div data-vyx="payee-avatar" style={{ padding: "5px 0" }}>
          {has(photo) ? (
            <div
              style={{
                width: size,
                height: size,
                borderRadius: "50%",
                border: "1px solid #D2D2D2",
                background: "#0d0d0d",
                boxSizing: "border-box",
                overflow: "hidden",
              }}
            >
              <CachedNetworkImage
                key={photo}
                url={photo}
                width={size - 2}
                height={size - 2}
                fit="cover"
                alignment={CENTER}
                placeholder={<SingleItemInfoLoadingState size={size - 2} hideBar />}
                errorView={initials}
                fadeInDuration={150}
              />
            </div>
          ) : (
            initials
          )}
        </div>
      </ShowUp>
      {h.hasContactName ? (
        <Line
          name="contact"
          delay={150}
          loading={h.loading}
          placeholder={
            <span style={{ ...cutAnywhere, ...textCss(12, 500, "rgba(255,255,255,0.5)") }}>
              {state.contactBookName}
            </span>
          }
        >
          <span
            data-vyx="payee-name"
            style={{ ...cutAnywhere, ...textCss(16, 700, "rgba(255,255,255,0.9)") }}
          >
            {state.contactBookName}
          </span>
        </Line>
      ) : null}
      <Line
        name="verified"
        delay={150}
        loading={h.loading}
        placeholder={
          h.hasContactName ? <Bar width={70} height={12} /> : <Bar width={100} height={20} />
        }
      >
        {verified}
      </Line>
      {h.hasContactName ? null : (
        <Line
          name="number"
          delay={150}
          loading={h.loading}
          placeholder={<Bar width={70} height={12} />}
        >
          {number === "" ? null : (
            <span
              style={{
                ...cutAnywhere,
                ...textCss(10, 600, "rgba(255,255,255,0.3)"),
                paddingBottom: 5,
              }}
            >
              {StringExtensions.getFormattedPhoneNumber(number)}
            </span>
          )}
        </Line>
      )}
      {h.hasAccount ? (
        <Line name="account" delay={200} loading={h.loading} placeholder={boxBar}>
          <div style={{ position: "relative", paddingLeft: 16, maxWidth: "100%" }}>
            <div style={{ ...boxStyle, paddingLeft: 20, paddingRight: 10 }}>
              <span
                data-vyx="payee-detail"
                style={{ ...cutAnywhere, ...textCss(11, 500, "rgba(255,255,255,0.5)") }}
              >
                {state.accountNumber}
              </span>
            </div>
            <div
              data-vyx="payee-bank-icon"
              style={{
                position: "absolute",
                left: 6,
                top: 1,
                width: 25,
                height: 25,
                boxSizing: "border-box",
                padding: 5,
                borderRadius: "50%",
                background: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <ModuleSvg
                url="assets/svg/ic_bank_fallback.svg"
                width={10}
                height={10}
                primaryColor={0xff0d0d0d}
              />
            </div>
          </div>
        </Line>
      ) : (
        <Line name="upi" delay={200} loading={h.loading} placeholder={boxBar}>
          <div style={boxStyle}>
            <span
              data-vyx="payee-detail"
              style={{ ...cutAnywhere, ...textCss(11, 500, "rgba(255,255,255,0.5)") }}
            >
              {state.vpa ?? ""}
            </span>
          </div>
        </Line>
      )}
    </div>
  );
}
