/*
 * Draws the new-user onboarding: an intro screen in the home's place, a pager of reasons pushed
 * above it, and a know-more sheet. The builder creates one cubit from the welcome data; the
 * screens report taps to it, and it calls back into the router defined here, which pushes the
 * reveal page with that same cubit. The pager keeps its own page number and slide, while the
 * welcome data does not change. Entrances are staggered by delays in milliseconds, so a new piece
 * has to be fitted into that sequence.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation";
import { Curves } from "../../../toolkit/animation/curves";
import {
  PresentedPageRoute,
  rootNavigatorKey,
  slideUpTransition,
  type ViewContext,
} from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { LinkCta } from "../../../ui/cta/link-cta";
import { KolvBanner } from "../../../ui/failure";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../ui/media";
import type { Asset, TemplateCta } from "../../../ui/models";
import { openBottomSheet } from "../../../ui/sheets";
import { AnimatedTags } from "../../../ui/tags";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { gap } from "../../../ui/vesk-shared/spacer";
import { VeskViewHost } from "../channel/view-host";
import { Chevron, CtaRow, RowIcon } from "../sheets/vesk-sheets";
import { VeskAppBar, VeskBackArrow } from "../views/app-bar";
import { useAfterFirstFrame } from "../views/first-frame";
import { black, denton, gilroy, PAGE_COLOR, white } from "../views/styles";
import { VeskTrustSectionT2 } from "../views/trust-section";
import { VeskNtuOnboardingCubit, type VeskNtuOnboardingRouter } from "./vesk-ntu-onboarding-cubit";
import type {
  VeskNtuOnboardingDetail,
  VeskNtuOnboardingFooterData,
  VeskNtuOnboardingRevealItemData,
  VeskWelcomeData,
} from "./vesk-ntu-onboarding-models";
import { VeskNtuOnboardingRepo } from "./vesk-ntu-onboarding-repo";

const BUTTON = GlintoButtonAttributes.of({ fontSize: 14 });
// The intro's secondary button is a quieter, smaller line under the subtitle.
const SECONDARY_BUTTON = GlintoButtonAttributes.of({ fontSize: 13 });
/**
 * Length of one page slide in milliseconds; the pager's controller runs from 0 to 1 in this time.
 */
const PAGE_MS = 500;

/**
 * The box has a fixed height of 125, so the texts below do not move when the picture arrives. Both
 * callers leave it out on screens of small to middle height, where the texts need the room.
 */
function TopAsset({
  asset,
  delay,
  duration,
}: {
  asset: Asset;
  delay: number;
  duration: number;
}): ReactNode {
  return (
    <ShowUp delay={delay} duration={duration}>
      <div style={{ height: 125, display: "flex", alignItems: "center" }}>
        {KolvAsset.fromData(asset, { height: 125 })}
      </div>
    </ShowUp>
  );
}

/**
 * The pieces enter from top to bottom, starting at 50, 300, 600 and 900 ms, then the banner at
 * 1200 and the buttons last. The column is aligned to the bottom, so leaving out an optional piece
 * lowers what is above it and does not leave a hole.
 */
export function VeskNtuIntroScreen({
  data,
  bannerText,
}: {
  data: VeskWelcomeData;
  bannerText: string | null;
}): ReactNode {
  const cubit = useReadBloc(VeskNtuOnboardingCubit);
  const screen = ViewUtils.size();
  // Runs once after the first frame, not on every build, so a rebuild neither posts the notice nor
  // counts the page load again.
  useAfterFirstFrame(() => {
    cubit.introUiLoaded();
    cubit.tagEvent("vesk_intro_page_load");
  });
  // An empty text counts as no banner. The flag also sets when the buttons enter: at 1500 ms
  // behind a banner that starts at 1200, or at 1200 without one.
  const banner = bannerText !== null && bannerText !== "";
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(PAGE_COLOR),
      }}
      data-testid="vesk-ntu-intro"
    >
      <VeskAppBar onBack={() => cubit.popVesk()} />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          padding: "0 30px 30px",
        }}
      >
        {!ViewUtils.isSmallToMidHeight(screen) && data.topAsset ? (
          <TopAsset asset={data.topAsset} delay={50} duration={300} />
        ) : null}
        {gap(ViewUtils.isSmallHeight(screen) ? 30 : 40)}
        {data.bottomAsset ? (
          <ShowUp delay={300} duration={300}>
            <div
              data-testid="vesk-ntu-bottom-asset"
              style={{ height: 23, display: "flex", alignItems: "center" }}
            >
              {KolvAsset.fromData(data.bottomAsset, { height: 23 })}
            </div>
          </ShowUp>
        ) : null}
        <ShowUp delay={600} duration={300}>
          <CustomRichText text={data.title2} style={denton({ fontSize: 24, color: white() })} />
        </ShowUp>
        {gap(10)}
        <ShowUp delay={900} duration={300}>
          <CustomRichText
            text={data.subtitle}
            style={gilroy({ fontSize: 14, color: white(0.5) })}
          />
        </ShowUp>
        {data.secondaryCta ? (
          <ShowUp delay={900} duration={500}>
            {gap(20)}
            <Ctas
              cta={data.secondaryCta}
              tagEvents
              attributes={SECONDARY_BUTTON}
              onClick={() => cubit.ctaAction(data.secondaryCta?.action ?? "")}
            />
          </ShowUp>
        ) : null}
        {banner ? (
          <ShowUp delay={1200} duration={500}>
            {gap(20)}
            <GlintDivider onLightBackground={false} />
            <KolvBanner text={bannerText} backgroundColor={0} />
          </ShowUp>
        ) : null}
        {data.ctas && data.ctas.length > 0 ? (
          <ShowUp delay={banner ? 1500 : 1200} duration={300}>
            <div
              style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 24 }}
              data-intro-ctas={banner ? 1500 : 1200}
            >
              {data.ctas.map((cta, i) =>
                cta ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
                  <div key={i}>
                    <Ctas
                      cta={cta}
                      sourceScreen="intro"
                      tagEvents
                      attributes={BUTTON}
                      onClick={() => {
                        // Tagged before acting, because the action may leave this screen; the tag
                        // is sent for actions the cubit ignores, too.
                        cubit.tagEvent("vesk_intro_page_cta_click", { action: cta.action });
                        cubit.ctaAction(cta.action);
                      }}
                    />
                  </div>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
                  <div key={i} />
                ),
              )}
            </div>
          </ShowUp>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Draws a page's subtitle and makes each occurrence of the keyword a button that opens the host's
 * info sheet. Without a keyword, or when the subtitle does not contain it, the subtitle stays an
 * ordinary rich text.
 */
function Subtitle({
  item,
  pageNumber,
}: {
  item: VeskNtuOnboardingRevealItemData;
  pageNumber: number;
}): ReactNode {
  const cubit = useReadBloc(VeskNtuOnboardingCubit);
  const more = item.subtitleMoreInformation;
  const keyword = more?.keyword ?? "";
  // An empty keyword must not reach `split`: "abc".split("") gives three parts, which would put an
  // empty button between the letters.
  const parts = keyword === "" ? [] : item.subtitle.split(keyword);
  const style = gilroy({ fontSize: 14, color: white(0.5) });
  // One part means that the keyword was not found. The match is exact, so a difference in case
  // also ends here.
  if (parts.length < 2) return <CustomRichText text={item.subtitle} style={style} />;
  // The keyword goes back in after every part but the last: "earn daily, spend daily" split at
  // "daily" gives "earn ", ", spend " and "", so two buttons for three parts. The letters of a
  // button are transparent and what is seen is their shadow 2 px higher, which leaves a space
  // above the dashed underline.
  return (
    <p style={{ margin: 0, fontFamily: "Gilroy", fontSize: 14, color: colorToCss(white(0.5)) }}>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are known only by place
        <span key={i}>
          {part}
          {i < parts.length - 1 ? (
            <button
              type="button"
              data-testid="vesk-ntu-keyword"
              onPointerDown={() => VeskViewHost.vibrate()}
              onClick={() => {
                // The tag is sent even if the keyword has no content behind it; the id is then
                // "N/A".
                cubit.tagEvent("vesk_open_info_clicked", {
                  touchpoint_page: "intro_reveal",
                  page_number: String(pageNumber),
                  info_id_tag: more?.data?.instrumentationTag ?? "N/A",
                });
                // The cubit ignores missing content, so such a tap opens nothing.
                cubit.openInfoBottomsheet(more?.data);
              }}
              style={{
                all: "unset",
                cursor: "pointer",
                color: "transparent",
                textShadow: `0 -2px 0 ${colorToCss(white(0.9))}`,
                textDecoration: "underline dashed",
                textDecorationColor: colorToCss(white(0.3)),
                textDecorationThickness: 2,
              }}
            >
              {keyword}
            </button>
          ) : null}
        </span>
      ))}
    </p>
  );
}

/**
 * One page of the reveal pager, with `pageNumber` counted from 0. Its pieces enter at 200, 400,
 * 600 and 800 ms from the moment it is mounted, not from the moment it is in view. The pager
 * mounts a neighbour ahead of time, so these entrances may be over before the user turns to it.
 */
export function VeskNtuWhyVeskScreen({
  item,
  pageNumber,
}: {
  item: VeskNtuOnboardingRevealItemData;
  pageNumber: number;
}): ReactNode {
  const cubit = useReadBloc(VeskNtuOnboardingCubit);
  const screen = ViewUtils.size();
  const footer = item.footer;
  // Narrows the server's free text to the two known kinds. Any other type gives null, which hides
  // the link below instead of drawing one that does nothing.
  const footerKind =
    footer?.type === "deeplink" || footer?.type === "bottom_sheet" ? footer.type : null;
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        padding: "0 30px",
      }}
      data-page-number={pageNumber}
    >
      {!ViewUtils.isSmallToMidHeight(screen) && item.asset ? (
        <TopAsset asset={item.asset} delay={200} duration={500} />
      ) : null}
      {gap(ViewUtils.isSmallHeight(screen) ? 30 : 40)}
      <ShowUp delay={400}>
        <CustomRichText text={item.title} style={denton({ fontSize: 24, color: white() })} />
      </ShowUp>
      {gap(10)}
      <ShowUp delay={600}>
        <Subtitle item={item} pageNumber={pageNumber} />
      </ShowUp>
      {footerKind && footer ? (
        <ShowUp delay={800}>
          {gap(16)}
          <LinkCta
            label={footer.label ?? ""}
            textStyle={gilroy({ fontSize: 13, fontWeight: 600, color: white(0.9) })}
            onTapDown={() => VeskViewHost.vibrate()}
            onTap={() => {
              // The id is the deeplink if there is one, else the tag of the sheet's content, else
              // "N/A".
              cubit.tagEvent("vesk_open_info_clicked", {
                touchpoint_page: "intro_reveal",
                page_number: String(pageNumber),
                info_id_tag: footer.deeplink ?? footer.data?.instrumentationTag ?? "N/A",
              });
              // A sheet footer without data reaches the router, which opens nothing; a deeplink
              // footer without an address stops here. In both cases the tap has been tagged.
              if (footerKind === "bottom_sheet") cubit.openKnowMoreBottomSheet(footer.data);
              else if (footer.deeplink) cubit.handleWeblink(footer.deeplink);
            }}
          />
        </ShowUp>
      ) : null}
      {gap(20)}
      <GlintDivider onLightBackground={false} />
      {item.socialProofing ? (
        <ShowUp delay={800}>
          <AnimatedTags
            key={String(item.socialProofing)}
            model={{
              duration: item.socialProofing.duration ?? 0,
              size: item.socialProofing.size,
              items: item.socialProofing.items ?? [],
            }}
            height={57}
            maxLines={2}
            analyticsAttributes={{ screen: "intro_reveal", page_number: String(pageNumber) }}
            textStyle={gilroy({
              fontSize: ViewUtils.isSmallToMidHeight(screen) ? 10 : 11,
              color: white(0.7),
            })}
          />
        </ShowUp>
      ) : null}
      {gap(20)}
    </div>
  );
}

/**
 * The reveal pager: only its buttons move it. Has-next starts as "there is a page after the
 * first", so one page shows the main button at once and the flow can always reach its end.
 */
export function VeskNtuRevealScreen({ data }: { data: VeskWelcomeData }): ReactNode {
  const cubit = useReadBloc(VeskNtuOnboardingCubit);
  // A missing list and an empty one both count as 0 pages; the pager is then blank but its button
  // remains.
  const items = data.intro3?.bottom?.items ?? null;
  const count = items?.length ?? 0;
  const [screenNo, setScreenNo] = useState(0);
  // With three pages this is true on 0 and 1 and false on 2, as 2 + 1 < 3 fails. With no pages 0 +
  // 1 < 0 fails at once, so the main button shows.
  const hasNext = screenNo + 1 < count;
  const controller = useAnimationController({ duration: PAGE_MS });
  // Where the current slide began. It can be a fraction, because a slide may be started while
  // another is still running.
  const [from, setFrom] = useState(0);
  const t = useAnimationValue(controller);
  // Place of the pager in pages, derived on every build: from 0 to page 1 it is 0.5 when the eased
  // value is 0.5, and exactly 1 at the end. Before the first slide both ends are 0, so the
  // controller's value has no effect.
  const position = from + (screenNo - from) * Curves.easeInOut.transform(t);
  // The first page is tagged here because `goTo` runs only for later moves.
  useAfterFirstFrame(() => cubit.tagEvent("vesk_ntu_onboarding_screen_load", { screen_no: 0 }));

  // Moves to a page and tags it, forwards and backwards alike. It does not check the range:
  // callers must pass an index that exists, which they ensure through `hasNext` and `screenNo >
  // 0`.
  const goTo = (index: number) => {
    // Takes the place drawn now, not the old page number. If back is tapped at 0.6 on the way to
    // page 1, the new slide runs from 0.6 to 0; starting from 1 would make the pages jump.
    setFrom(position);
    setScreenNo(index);
    // A finished slide leaves the controller at 1, so it has to be set back before `forward` can
    // run the next one.
    controller.value = 0;
    void controller.forward();
    cubit.tagEvent("vesk_ntu_onboarding_screen_load", { screen_no: index });
  };
  const next = data.intro3?.nextCta ?? null;
  const main = data.intro3?.cta ?? null;
  // The next button needs both a following page and a button from the server. If the server sent
  // none, the main button is drawn even with pages left.
  const button: TemplateCta | null = hasNext && next ? next : main;
  // Tells the tap handler that the drawn button turns the page. The choice rests on which button
  // it is, so the next button's own action is only tagged, never carried out.
  const isNext = button !== null && button === next && hasNext;

  // The pages lie on top of each other and are shifted by their distance from `position`: at 0.25
  // page 0 stands at -25% and page 1 at 75% of the width. Content is built only within a distance
  // of 1.01, so a resting page has its direct neighbours ready while pages farther off are
  // unmounted and start their entrances anew on return. Null items keep an empty page. The back
  // arrow goes one page back, and leaves the reveal from page 0.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(PAGE_COLOR),
      }}
      data-testid="vesk-ntu-reveal"
    >
      <VeskBackArrow
        tick={false}
        style={{ alignSelf: "flex-start", cursor: "pointer" }}
        onTap={() => (screenNo > 0 ? goTo(screenNo - 1) : cubit.navigateBack())}
      />
      <div
        style={{ flex: 1, position: "relative", overflow: "hidden" }}
        data-pager-position={position.toFixed(3)}
      >
        {items?.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are known only by place
            key={i}
            aria-hidden={i !== screenNo}
            style={{
              position: "absolute",
              inset: 0,
              transform: `translateX(${(i - position) * 100}%)`,
            }}
          >
            {item && Math.abs(i - position) < 1.01 ? (
              <VeskNtuWhyVeskScreen item={item} pageNumber={i} />
            ) : null}
          </div>
        ))}
      </div>
      <ShowUp delay={800} duration={500}>
        <div style={{ padding: "0 30px 30px" }}>
          {button ? (
            <Ctas
              cta={button}
              sourceScreen="reveal"
              tagEvents
              attributes={BUTTON}
              onClick={() => {
                // `screen_no` is the page the tap was made on, so it has to be sent before `goTo`
                // changes it.
                cubit.tagEvent("vesk_ntu_onboarding_screen_cta_click", {
                  screen_no: screenNo,
                  action: button.action,
                });
                // Page turns end here, so the notice and the invest flow below belong to the main
                // button alone.
                if (isNext) {
                  goTo(screenNo + 1);
                  return;
                }
                // The notice to the backend is started first but not waited for, so a slow or
                // failed reply does not hold up the invest flow. A main button with another action
                // is only tagged.
                if (button.action === "new_deposit") {
                  cubit.revealShown();
                  cubit.ctaAction("new_deposit");
                }
              }}
            />
          ) : null}
          {data.llInfoData ? (
            <VeskTrustSectionT2
              data={{ llInfoData: data.llInfoData }}
              onTap={() => cubit.openLlInfoBs(data.llInfoData!)}
            />
          ) : null}
        </div>
      </ShowUp>
    </div>
  );
}

function KnowmoreItem({ detail }: { detail: VeskNtuOnboardingDetail }): ReactNode {
  return (
    <DebounceGestureDetector
      onTapDown={() => VeskViewHost.vibrate()}
      onTap={() => {
        // The label and link are tagged before the link is opened; a row without a link is tagged
        // with "N/A".
        VeskViewHost.tagPlain("vesk_faq_item_click", {
          vesk_menu_label: detail.title,
          vesk_menu_url: detail.deeplink ?? "N/A",
        });
        VeskViewHost.openWeblink(detail.deeplink);
      }}
      style={{ display: "flex", alignItems: "center", padding: "14px 0", cursor: "pointer" }}
    >
      <RowIcon url={detail.leftAsset?.url} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomRichText
          text={detail.title}
          style={gilroy({ fontSize: 13, fontWeight: 600, color: black(0.9) })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <Chevron />
    </DebounceGestureDetector>
  );
}

/**
 * Reads no cubit: the router opens it without a provider around it, so it reports through the view
 * host and gets `close` as a prop. The list scrolls within half the screen's height, which keeps
 * the buttons below it in reach. Of the buttons' actions only "dismiss" closes the sheet here.
 */
export function VeskNtuOnboardingKnowmoreSheet({
  data,
  close,
}: {
  data: VeskNtuOnboardingFooterData;
  close: () => void;
}): ReactNode {
  // Each build tags, as the sheet always has.
  useEffect(() => VeskViewHost.tagPlain("vesk_faq_list_bs_load"));
  return (
    <div style={{ padding: "20px 30px 30px" }} data-testid="vesk-ntu-know-more">
      <CustomRichText
        text={data.title}
        style={gilroy({ fontSize: 18, fontWeight: 700, color: black() })}
      />
      {gap(8)}
      <CustomRichText text={data.subtitle} style={gilroy({ fontSize: 13, color: black(0.7) })} />
      {data.details ? (
        <div style={{ maxHeight: "50vh", overflowY: "auto" }}>
          {data.details.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
            <div key={i}>{d ? <KnowmoreItem detail={d} /> : null}</div>
          ))}
        </div>
      ) : null}
      {data.cta && data.cta.length > 0 ? (
        <>
          {gap(20)}
          <CtaRow
            ctas={data.cta}
            sourceScreen="intro"
            onTap={(cta) => cta.action === "dismiss" && close()}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * Takes the screen's data from the cubit's state and hands it down as props, so the intro screen
 * itself can be drawn with any data.
 */
export function VeskNtuOnboardingView(): ReactNode {
  const cubit = useReadBloc(VeskNtuOnboardingCubit);
  const state = useHolderState(cubit);
  // The intro fills the home's place, so its column can sit at the bottom.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <VeskNtuIntroScreen data={state.welcomeData} bannerText={state.bannerText} />
    </div>
  );
}

/** Opens on the module's global navigator; nothing while it does not exist. */
export const veskNtuOnboardingRouter: VeskNtuOnboardingRouter = {
  // The pushed page hangs on the root navigator, outside the provider that the builder set up, so
  // it needs a provider of its own. Passing the existing cubit keeps both pages on the same state
  // and router.
  navigateToVeskReveal(welcomeData, cubit) {
    const navigator = rootNavigatorKey.current;
    if (!navigator) return;
    void navigator.push(
      new PresentedPageRoute(
        () => (
          <BlocProvider type={VeskNtuOnboardingCubit} value={cubit}>
            <VeskNtuRevealScreen data={welcomeData} />
          </BlocProvider>
        ),
        { transitionsBuilder: slideUpTransition(), fullscreenDialog: false },
      ),
    );
  },
  pushNamed(route, args) {
    void rootNavigatorKey.current?.pushNamed(route, { arguments: args });
  },
  goBack() {
    // Pops whatever route is on top: called from the reveal page it closes the reveal and uncovers
    // the intro.
    rootNavigatorKey.current?.pop();
  },
  openWhyVeskKnowMoreBottomSheet(footer) {
    const context: ViewContext | null = rootNavigatorKey.current?.context ?? null;
    // The context is needed twice, to open the sheet and to close it later through its navigator.
    // A null footer opens nothing, so the sheet can count on its data.
    if (!context || !footer) return;
    void openBottomSheet(
      <VeskNtuOnboardingKnowmoreSheet data={footer} close={() => context.navigator.pop()} />,
      context,
    );
  },
};

/** The new-user onboarding the home shows in place of its content. */
export const VeskNtuOnboardingBuilder = {
  // The data goes into the cubit when it is created, and no method there replaces it, so a later
  // call with other data reaches the screens only through a new cubit.
  getModule(welcomeData: VeskWelcomeData, bannerText: string | null): ReactNode {
    return (
      <BlocProvider
        type={VeskNtuOnboardingCubit}
        create={() =>
          new VeskNtuOnboardingCubit(
            new VeskNtuOnboardingRepo(),
            veskNtuOnboardingRouter,
            welcomeData,
            bannerText,
          )
        }
      >
        <VeskNtuOnboardingView />
      </BlocProvider>
    );
  },
};
