/*
 * Lays out the whole home page from its data and turns taps into events for send. Normally it
 * stacks the header, an optional banner, the template list and the footer, with the loader as a
 * layer on top. When the data asks for the limit animation, that replaces the entire page until
 * the data changes. The header and footer add the template and its identifier to the bare action
 * their views report, and the footer sends a click event as well.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock } from "../../../toolkit/clock";
import { colorToCss } from "../../../ui/color/color";
import { KolvBanner } from "../../../ui/failure/kolv-banner";
import { KolvLoader, LOADER_GRACE_MS, type LoaderType } from "../../../ui/loaders/kolv-loader";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { VeskAppBar } from "../../vesk/shared";
import type { VeskTemplateData } from "../models/template-union";
import type { VeskHomeScreenData } from "../models/user-data";
import { useHeldController, usePausableDelay } from "./common";
import { VeskFooterT1, VeskInvitePill } from "./templates/small-templates";
import {
  CTA_CLICK,
  ctaClick,
  type Send,
  VeskHomeTemplateBuilder,
} from "./vesk-home-template-builder";

export const LIMIT_EXTENSION_ANIMATION = "assets/lotties/vesk_upgrade_account.json";
/**
 * With the 400 ms pause after the run, the home is told about 4900 ms after the start. If the file
 * never loads, the 2000 ms fallback makes that about 6900 ms, provided the app is not paused.
 */
const LIMIT_EXTENSION_MS = 4500;
const LOAD_FALLBACK_MS = 2000;

function VeskHomeHeader({
  templates,
  send,
}: {
  templates: readonly VeskTemplateData[];
  send: Send;
}) {
  // A template without a view here still gets its slot, at least 40 wide, so it takes up room in
  // the bar.
  return (
    <VeskAppBar
      onBack={() => send({ type: "onBackPressed" })}
      trailing={
        <div style={{ display: "flex", alignItems: "center" }}>
          {templates.map((template, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: header slots are known by place
              key={i}
              data-header-slot={i}
              style={{ height: 40, minWidth: 40, marginRight: 15, display: "flex" }}
            >
              {template.case === "invitePill" ? (
                <VeskInvitePill
                  data={template.data}
                  onTap={(action) =>
                    send({
                      type: "action",
                      action,
                      identifier: "vesk_invite_pill",
                      data: template,
                      usecase: null,
                      args: {},
                    })
                  }
                />
              ) : null}
            </div>
          ))}
        </div>
      }
    />
  );
}

function VeskHomeFooter({
  templates,
  send,
}: {
  templates: readonly VeskTemplateData[];
  send: Send;
}) {
  const first = templates[0];
  // Only the first footer template is considered; an empty list or another kind of template draws
  // no footer.
  if (first?.case !== "footerT1") return null;
  const set = first.data.ctaSet;
  // Must be the same choice VeskFooterT1 makes, since the index it reports is looked up in this
  // list.
  const buttons = set.ctas.length > 0 ? set.ctas : set.cta;
  return (
    <VeskFooterT1
      data={first.data}
      onTap={(action, index) => {
        // The click event goes out before the action, so it is already sent when the action begins
        // to take effect.
        send({
          type: "tagEvent",
          event: CTA_CLICK,
          attributes: ctaClick(buttons[index], "vesk_footer_t1", first.useCase),
        });
        send({
          type: "action",
          action,
          identifier: "vesk_footer_t1",
          data: first,
          usecase: null,
          args: { index },
        });
      }}
    />
  );
}

/** The full-screen animation of a raised limit; 400 ms after it ends the home is told, once. */
function LimitExtensionAnimation({ send }: { send: Send }): ReactNode {
  const held = useHeldController(LIMIT_EXTENSION_MS);
  const { controller } = held;
  // A ref changes at once and without a render, so nothing the controller does later can send the
  // event a second time.
  const sent = useRef(false);
  const [ended, setEnded] = useState(false);
  // Whatever addStatusListener returns becomes the effect's cleanup, which React calls on unmount
  // or when the controller changes.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === "completed") setEnded(true);
      }),
    [controller],
  );
  // On resumed time, like the run itself; dropped when the screen goes.
  usePausableDelay(
    400,
    () => {
      if (sent.current) return;
      sent.current = true;
      send({ type: "limitExtensionLottiePlayed" });
      held.run(0, 0);
    },
    ended,
  );
  useEffect(() => {
    // A file that never loads must not hold the user here: the run starts anyway.
    const fallback = clock().setTimeout(() => {
      if (controller.status === "dismissed") held.run(1);
    }, LOAD_FALLBACK_MS);
    return () => clock().clearTimeout(fallback);
  }, [controller, held]);
  return (
    <div data-testid="vesk-limit-extension-animation" style={{ position: "absolute", inset: 0 }}>
      <LottieAnimation
        source={LIMIT_EXTENSION_ANIMATION}
        controller={controller}
        fit="cover"
        width="100%"
        height="100%"
        onLoaded={() => {
          // Loading and the fallback timer compete to start the run. Whichever comes first moves
          // the status away from "dismissed", and the other then does nothing.
          if (controller.status === "dismissed") held.run(1);
        }}
      />
    </div>
  );
}

export interface VeskHomeScreenProps {
  data: VeskHomeScreenData;
  /**
   * Null and an empty string both leave the banner out.
   */
  banner: string | null;
  scrollToIndex: number | null;
  showLoader: boolean;
  playCashAnim: boolean | null;
  jump: boolean;
  loaderType: LoaderType | null;
  /**
   * Should keep its identity between renders: the page-load effect depends on it and would report
   * the load again for a new function.
   */
  send: Send;
}

/** The template home: header, alert banner, the body list, the footer and the loader layer. */
export function VeskHomeScreen(props: VeskHomeScreenProps): ReactNode {
  const { data, banner, send } = props;
  // Stands before the early return because hooks must run in the same order on each render. The
  // load is therefore reported even when the limit animation is shown.
  useEffect(() => {
    send({ type: "tagEvent", event: "vesk_home_page_load" });
  }, [send]);
  // While the animation is shown the list is not mounted, so it starts afresh when the flag is
  // cleared.
  if (data.showLimitExtensionLottie === true) return <LimitExtensionAnimation send={send} />;
  // The type also sets the backdrop: skeletal gets an opaque one, while the others use alpha 0xe6,
  // about 90%, and let the page show faintly through.
  const loaderType = props.loaderType ?? "skeletal";
  return (
    <div
      data-testid="vesk-home-screen"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VeskHomeHeader templates={data.header} send={send} />
      {banner ? <KolvBanner text={banner} backgroundColor={0xfff08d32} /> : null}
      <VeskHomeTemplateBuilder
        templates={data.body}
        scrollToIndex={props.scrollToIndex}
        playCashAnim={props.playCashAnim}
        jump={props.jump}
        inviteVersion={data.inviteVersion ?? "v2"}
        send={send}
      />
      <VeskHomeFooter templates={data.footer} send={send} />
      {props.showLoader ? (
        <div
          data-testid="vesk-home-loader"
          data-loader-type={loaderType}
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(loaderType === "skeletal" ? 0xff0d0d0d : 0xe60d0d0d),
          }}
        >
          <KolvLoader mode="light" type={loaderType} size={80} delayMs={LOADER_GRACE_MS} />
        </div>
      ) : null}
    </div>
  );
}
