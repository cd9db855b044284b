/*
 * Draws the account-upgrade page and builds its route. The route's arguments are read into one
 * record; without a readable record the page shows a toast and closes, otherwise a bloc is made
 * around a repo holding that record. The bloc gets its getData event once the route has come in,
 * and its state then picks between the pitch, the failure screen and a bare frame. Taps go back to
 * the bloc as ctaClicked events carrying the action text. The bloc is also told when the page
 * shows again after being covered or paused, so that a deposit can be handed over once more.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BlocProvider, useHolderState, useKolvState, useReadBloc } from "../../../arch";
import { useNavigator, useRoute, type ViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { FailureScreen } from "../../../ui/failure";
import { Debounce } from "../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset, ModuleImage } from "../../../ui/media";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { gap } from "../../../ui/vesk-shared/spacer";
import { VeskViewHost } from "../channel/view-host";
import { useAfterFirstFrame } from "../views/first-frame";
import { useOnRouteAnimComplete } from "../views/route-entrance";
import { denton, gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../views/styles";
import { VeskUpgradeAccountBloc } from "./vesk-upgrade-account-bloc";
import { VeskUpgradeAccountData } from "./vesk-upgrade-account-models";
import { isNewVeskHome, VeskUpgradeAccountRepo } from "./vesk-upgrade-account-repo";

const NO_ARGUMENTS = "an error occured while processing your request. retry now.";

/** How far up the footer's shadow darkens the page: its 25 px lift and spread, half its blur. */
const FOOTER_SHADOW_REACH = 60;

/**
 * Lays the record's buttons in a column under the scrolling pitch. A null entry in the list draws
 * nothing, but the others keep their index as key.
 */
function Footer({ data }: { data: VeskUpgradeAccountData }): ReactNode {
  const bloc = useReadBloc(VeskUpgradeAccountBloc);
  // Built once in the state initialiser, so the same Debounce of 750 ms serves every button and
  // lives across renders. Built during render, it would be replaced each time and forget the last
  // tap.
  const [attributes] = useState(() =>
    GlintoButtonAttributes.of({ fontSize: 14, debounce: new Debounce(750) }),
  );
  // Only a null list leaves the footer out; an empty one still draws the padded, shadowed box.
  if (!data.ctas) return null;
  return (
    <div
      data-testid="vesk-upgrade-footer"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "20px 30px 30px",
        background: colorToCss(PAGE_COLOR),
        boxShadow: "0 -25px 20px 25px rgba(13, 13, 13, 0.9)",
        position: "relative",
      }}
    >
      {data.ctas.map((cta, i) =>
        cta ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
          <div key={i}>
            <Ctas
              cta={cta}
              tagEvents
              centerLabel
              attributes={attributes}
              onClick={() => {
                // The button can outlive the bloc while the route is leaving, so a late tap is
                // dropped instead of being added to a closed bloc.
                if (!bloc.isClosed) bloc.add({ type: "ctaClicked", action: cta.action });
              }}
            />
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Draws the container block as an icon box beside a text column. The icon stands on its own, but
 * subtitle and items hang on the title: without a title neither is drawn. Items are numbered from
 * their place, so index 0 shows as "1.".
 */
function DocumentSection({ data }: { data: VeskUpgradeAccountData }): ReactNode {
  const c = data.container;
  return (
    <div
      style={{ display: "flex", alignItems: "flex-start" }}
      data-testid="vesk-upgrade-doc-section"
    >
      {c?.icon ? (
        <>
          <div
            style={{
              width: 40,
              height: 40,
              flex: "none",
              boxSizing: "border-box",
              border: `0.4px solid ${colorToCss(white(0.1))}`,
              borderRadius: 8,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {KolvAsset.fromData(c.icon, { width: 22, height: 22 })}
          </div>
          <div style={{ width: 15, flex: "none" }} />
        </>
      ) : null}
      {c?.title ? (
        // A long word wraps inside the column rather than widening the page sideways.
        <div
          style={{
            flex: 1,
            minWidth: 0,
            overflowWrap: "anywhere",
            display: "flex",
            flexDirection: "column",
            gap: 6,
          }}
        >
          <CustomRichText
            text={c.title}
            style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
          />
          {c.subTitle ? (
            <CustomRichText text={c.subTitle} style={gilroy({ fontSize: 12, color: white(0.5) })} />
          ) : null}
          {(c.items ?? []).map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
            <div key={i} style={{ display: "flex" }}>
              <span
                style={{
                  width: 16,
                  flex: "none",
                  whiteSpace: "nowrap",
                  fontFamily: "Gilroy",
                  fontSize: 12,
                  color: colorToCss(white(0.5)),
                }}
              >
                {i + 1}.
              </span>
              <div style={{ flex: "1 1 0", minWidth: 0 }}>
                <CustomRichText text={item} style={gilroy({ fontSize: 12, color: white(0.5) })} />
              </div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The loaded page: a scrolling column with the close arrow and the pitch, and the footer below it,
 * outside the scroll. The close arrow sends the same "back_pressed" text that a server button may
 * carry, so both leave through the bloc.
 */
export function VeskUpgradeAccountWidget({ data }: { data: VeskUpgradeAccountData }): ReactNode {
  const bloc = useReadBloc(VeskUpgradeAccountBloc);
  const screen = ViewUtils.size();
  // A missing container and a missing header both become null, which also decides the gap below.
  const header = data.container?.header ?? null;
  // The gap is a share of the screen height. On a screen 800 high, a header gives 8; without one
  // it is 40 when the screen counts as mid-to-high and 80 when it does not. An empty header counts
  // as none.
  const topGap =
    screen.height * (header ? 0.01 : ViewUtils.isMidToHighScreenHeight(screen) ? 0.05 : 0.1);
  // The zero minimum height lets this column stay within the page frame, so long content scrolls
  // inside it and the footer keeps its place. The flexible spacer under the arrow takes up spare
  // height and pushes a short pitch down, but never shrinks below 10.
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          padding: "24px 30px 0",
        }}
      >
        <DebounceGestureDetector
          onTap={() => bloc.add({ type: "ctaClicked", action: "back_pressed" })}
          style={{ alignSelf: "flex-start", cursor: "pointer", padding: 7, margin: -7 }}
        >
          <button type="button" aria-label="close" style={{ all: "unset", display: "flex" }}>
            <ModuleImage path="assets/svg/down_arrow_with_border.svg" width={30} height={30} />
          </button>
        </DebounceGestureDetector>
        <div style={{ flex: 1, minHeight: 10 }} />
        {gap(topGap)}
        {data.asset ? (
          <>
            <div style={{ height: 200 }}>{KolvAsset.fromData(data.asset, { height: 200 })}</div>
            {gap(ViewUtils.isMidToHighScreenHeight(screen) ? 10 : 20)}
          </>
        ) : null}
        <CustomRichText text={data.title} style={denton({ fontSize: 24, color: white() })} />
        {gap(10)}
        <CustomRichText text={data.subTitle} style={gilroy({ fontSize: 13, color: white(0.5) })} />
        {gap(8)}
        <CustomRichText
          text={data.description}
          style={gilroy({ fontSize: 13, color: white(0.5) })}
        />
        {gap(24)}
        <CustomRichText
          text={header}
          style={gilroy({ fontSize: 10, fontWeight: 600, letterSpacing: 2, color: white(0.5) })}
        />
        {gap(12)}
        <DocumentSection data={data} />
        {/* Clear of the footer's shadow, which reaches 60 px up: the last line stays readable. */}
        {gap(FOOTER_SHADOW_REACH)}
      </div>
      <Footer data={data} />
    </div>
  );
}

/** Lets the page hand over a deposit again once it shows after being covered or away. */
function useShownAgain(onShownAgain: () => void): void {
  const route = useRoute();
  const navigator = useNavigator();
  // Covers the app being away: the held-back work is replayed first, then the page reports that it
  // is shown again.
  useKolvState({
    onResume: (replay) => {
      replay();
      onShownAgain();
    },
  });
  // Covers another route lying on top. The subscription's return value is the effect's cleanup, so
  // a changed callback would unsubscribe and start over; callers should pass a stable one.
  useEffect(() => {
    if (!navigator || !route) return;
    // Starts from the route's present standing, so a page that is already current does not count
    // as shown again at the first notice.
    let wasCurrent = route.isCurrent;
    return navigator.subscribe(() => {
      const current = route.isCurrent;
      // Fires on the change from covered to current alone. For notices reading true, false, true,
      // true it runs once, at the third.
      if (current && !wasCurrent) onShownAgain();
      wasCurrent = current;
    });
  }, [navigator, route, onShownAgain]);
}

/**
 * Ties the bloc to the page: asks for the data, reports returns to view and turns the state into a
 * body.
 */
export function VeskUpgradeAccount(): ReactNode {
  const bloc = useReadBloc(VeskUpgradeAccountBloc);
  const state = useHolderState(bloc);
  // Asking waits for the entrance to end. The user may leave before that, hence the check for a
  // closed bloc.
  useOnRouteAnimComplete(() => {
    if (!bloc.isClosed) bloc.add({ type: "getData" });
  });
  // The outer arrow is the state initialiser and the inner one the value kept. This gives one
  // function for the page's life, which keeps the subscription in useShownAgain from being renewed
  // at every render.
  const [shownAgain] = useState(() => () => bloc.shownAgain());
  useShownAgain(shownAgain);
  // Stays null in any state other than loaded or failed, so the page then shows its coloured frame
  // alone.
  let body: ReactNode = null;
  if (state.type === "dataLoaded") body = <VeskUpgradeAccountWidget data={state.data} />;
  else if (state.type === "failed") {
    // Retry sends the same getData event as the first load, and going back sends the same action
    // as the close arrow.
    body = (
      <FailureScreen
        showHeader
        showRetry
        log
        source="Vesk_Upgrade_Account_Failure"
        retry={() => bloc.add({ type: "getData" })}
        onBack={() => bloc.add({ type: "ctaClicked", action: "back_pressed" })}
      />
    );
  }
  return <div style={PAGE_FRAME}>{body}</div>;
}

/** No record to show: the toast, an empty page, and the route closes after its first frame. */
function NoArguments({ close }: { close: () => void }): ReactNode {
  // The empty dependency list ties the toast to mounting, so a re-render does not repeat it.
  useEffect(() => VeskViewHost.errorToast(NO_ARGUMENTS), []);
  // Closing waits for a frame, because popping while the route is still being built would change
  // the navigator during its own render.
  useAfterFirstFrame(close);
  return <div style={{ position: "absolute", inset: 0, background: colorToCss(PAGE_COLOR) }} />;
}

/**
 * Turns whatever the opener passed into a record, or null when there is nothing usable. Callers
 * need just the one null check for absent and unreadable input.
 */
function readArguments(args: unknown): VeskUpgradeAccountData | null {
  if (args === null || args === undefined) return null;
  // The arguments may come as a Map, whose entries are not properties, so they are copied to a
  // plain object for fromJson. Just the outermost level is converted.
  const json = args instanceof Map ? Object.fromEntries(args) : args;
  try {
    return VeskUpgradeAccountData.fromJson(json) as VeskUpgradeAccountData;
  } catch {
    // An unreadable record is no record: the page says so and closes.
    return null;
  }
}

/** The builder of "/vesk-upgrade-account": the opener hands the whole record over. */
export const VeskUpgradeAccountBuilder = {
  getModule(context: ViewContext): ReactNode {
    const data = readArguments(context.route?.settings.arguments);
    // Pops only while this page is on top; if another route covers it, the pop would remove that
    // one instead. Without a known route it pops regardless.
    const close = () => {
      const route = context.route;
      if (route === null || route.isCurrent) context.navigator.pop();
    };
    if (!data) {
      return <NoArguments close={close} />;
    }
    // The record, the new-home flag and close are fixed when create runs. A later change of home
    // does not reach this page's repo.
    return (
      <BlocProvider
        type={VeskUpgradeAccountBloc}
        create={() =>
          new VeskUpgradeAccountBloc(new VeskUpgradeAccountRepo(data, isNewVeskHome()), close)
        }
      >
        <VeskUpgradeAccount />
      </BlocProvider>
    );
  },
};
