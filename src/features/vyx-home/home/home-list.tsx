/*
 * Draws the loaded home: an action bar over a scrolling column with one box per card of the reply,
 * and the FAQ sheet that opens above it. `HomeList` gets the parsed reply as a prop and passes its
 * taps to `VyxCubit`. The card union picks a view by each card's case, and the reply's order is
 * the order on screen. The insurance card also hands the cubit a callback that scrolls the column
 * to its top and then logs the click.
 */
import { type ReactNode, useCallback, useRef } from "react";
import { useReadBloc } from "../../../arch";
import { Strings } from "../../../host/strings/screens/vyx-home-list";
import { clock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta/ctas";
import { ModuleSvg } from "../../../ui/media";
import { TemplateCta } from "../../../ui/models/template-cta";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { openBottomSheet } from "../../../ui/sheets/sheet-frame";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { QuarlendPrimaryCta } from "../../paytab";
import type { VyxFaqSectionTemplate } from "../benefits/benefits-models";
import { VyxBenefitFaqWidget } from "../benefits/benefits-views";
import { backArrow, VyxActionBarWidget, VyxWeSupportWidget } from "../utils/vyx-views";
import { label, SCROLL_COLUMN } from "../views/styles";
import { VyxHomeCardUnion, type VyxHomeResponseModel } from "./models/home-card";
import {
  VyxExploreBenefitsSectionWidget,
  VyxFlipperWidget,
  VyxHomeWelcomeWidget,
  VyxInsuranceSectionWidget,
  VyxOfferBannerWidget,
  VyxRecentTransactionSectionWidget,
  VyxSection1HorizontalWidget,
  VyxSeeBenefitsWidget,
  VyxStartNewPaymentSectionWidget,
} from "./sections/home-sections";
import { VyxCubit } from "./vyx-cubit";

// The home's sections, drawn once its reply is in: a chunk of its own (the pay tab's offer views
// come with it), so the skeleton the home shows first does not wait for them.

const SCROLL_TOP_MS = 500;

/**
 * Quadratic ease on 0 to 1, whose halves meet at 0.5: 0.25 gives 0.125 and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls `el` to its top over 500 ms on the module clock, then calls `done`. */
function scrollToTop(el: HTMLElement, done: () => void): void {
  // Read once: each step is worked out from this start, not from the current position, so
  // scrolling by hand meanwhile is overridden. From 400 px the list is at 350 after 125 ms and at
  // 200 after 250 ms.
  const from = el.scrollTop;
  const started = clock().now();
  const step = () => {
    // Capped at 1, so a late timer still ends at exactly 0 and does not overshoot.
    const t = Math.min(1, (clock().now() - started) / SCROLL_TOP_MS);
    el.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) clock().setTimeout(step, 16);
    else done();
  };
  // The first step runs at once. A list already at its top still takes the full 500 ms before
  // `done`.
  step();
}

/**
 * A section off screen is skipped by the browser's style, layout and paint until it nears the
 * view; its last drawn height is kept, so the list's length does not jump.
 */
const SECTION_BOX = { contentVisibility: "auto", containIntrinsicBlockSize: "auto 300px" } as const;

/** The FAQ sheet: the questions in their light form and the button that closes it. */
export function VyxFaqBottomSheetWidget(props: {
  faq: VyxFaqSectionTemplate;
  onClose: () => void;
}): ReactNode {
  // Without questions the sheet is an empty box under the same test id, with no button; closing it
  // is left to the barrier and the drag.
  if (props.faq.childList.length === 0) return <div data-testid="vyx-faq-sheet" />;
  // A bottom inset of 0 adds a 30 px spacer after the questions; any other inset, such as 34, adds
  // none. The questions' box may shrink (`minHeight: 0`) and scrolls by itself, so a long list
  // does not push the button out of the sheet.
  const bottom = SafeArea.insets().bottom;
  return (
    <div
      data-testid="vyx-faq-sheet"
      style={{ display: "flex", flexDirection: "column", minHeight: 0, paddingTop: 35 }}
    >
      <div
        style={{
          flex: "0 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "none",
          padding: "0 30px",
        }}
      >
        <VyxBenefitFaqWidget light>{props.faq.childList}</VyxBenefitFaqWidget>
        <div style={{ height: bottom === 0 ? 30 : 0 }} />
      </div>
      <div style={{ padding: "20px 30px" }}>
        <Ctas
          cta={
            new TemplateCta({ type: "dark_flat", label: Strings.vyx_home_faq_bs_cta_title.value })
          }
          onClick={props.onClose}
          centerLabel
        />
      </div>
    </div>
  );
}

/** Opens the FAQ sheet over the whole module. */
export function openFaqSheet(faq: VyxFaqSectionTemplate, context: ViewContext): void {
  // The sheet is put on the root navigator, so its button must pop that one too; popping a nested
  // navigator would act on the page below instead.
  void openBottomSheet(
    <VyxFaqBottomSheetWidget faq={faq} onClose={() => context.navigator.root.pop()} />,
    context,
    {
      barrierOpacity: 0.8,
      isDismissable: true,
      enableDrag: true,
      showTopNotch: true,
      shouldShowBottomMargin: false,
      useRootNavigator: true,
    },
  );
}

/**
 * Only the middle column scrolls; the insets are padding kept inside the full height by
 * `border-box`. The replay button needs `showOnboardingRefresh` to be exactly true, so a reply
 * without farm data shows none.
 */
export function HomeList({ response }: { response: VyxHomeResponseModel }): ReactNode {
  const cubit = useReadBloc(VyxCubit);
  // Lets the insurance callback find the scrolling element when it runs, which may be well after
  // this draw.
  const list = useRef<HTMLDivElement | null>(null);
  // One handler for every reload, so the drafts row drawn before is kept when its cards repeat.
  const onCta = useCallback((cta: QuarlendPrimaryCta) => cubit.onTapOfCta(cta), [cubit]);
  const faqs = (
    <CustomRichText
      text={Strings.vyx_home_faq_button_title.value}
      style={label(0.9)}
      textAlign="center"
    />
  );
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        paddingTop: SafeArea.insets().top,
        paddingBottom: SafeArea.insets().bottom,
        boxSizing: "border-box",
      }}
    >
      <VyxActionBarWidget
        leading={backArrow(() => cubit.onTapOfMenuBarBackAction())}
        trailing={{
          icon: faqs,
          hasBorder: true,
          onTap: () => void cubit.onTapOfMenuAction(),
          testId: "vyx-faq-button",
        }}
        extra={
          response.farmData?.showOnboardingRefresh === true
            ? {
                icon: <ModuleSvg url="assets/svg/vyx_replay.svg" width={18} height={18} />,
                hasBorder: true,
                onTap: () => cubit.onTapOfMenuBarAction(),
                testId: "vyx-replay",
              }
            : null
        }
      />
      <div style={{ height: 10 }} />
      <div ref={list} data-testid="vyx-home-list" style={SCROLL_COLUMN}>
        {response.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are positional
          <div key={i} data-widget={item.templateName} style={SECTION_BOX}>
            {VyxHomeCardUnion.maybeMap<ReactNode>(item, {
              welcomeSection: (c) => (
                <VyxHomeWelcomeWidget
                  badge={cubit.getBadgeName()}
                  template={c.templateProperties}
                />
              ),
              newPaymentSection: (c) => (
                <VyxStartNewPaymentSectionWidget
                  title={c.templateProperties.body.title}
                  childList={c.templateProperties.childList}
                />
              ),
              recentTransactionSection: (c) => (
                <VyxRecentTransactionSectionWidget
                  title={c.templateProperties.body.title}
                  childList={c.templateProperties.childList}
                />
              ),
              exploreBenefitsSection: (c) => (
                <VyxExploreBenefitsSectionWidget template={c.templateProperties} />
              ),
              weSupportSection: (c) => VyxWeSupportWidget.fromModel(c.templateProperties),
              // `isSecond` goes by the place among all cards, not among banners: a banner right
              // after the welcome card counts as second even if it is the only one.
              offerBanner: (c) => <VyxOfferBannerWidget section={c} isSecond={i === 1} />,
              offerStripSectionCard: (c) => <VyxFlipperWidget section={c} />,
              seeBenefitsSection: (c) => (
                <VyxSeeBenefitsWidget title={c.templateProperties.body.title} />
              ),
              // The second argument is for the cubit to call. The handler is made anew on each
              // draw because it needs this card's analytics, unlike the shared `onCta`.
              vyxInsuranceSection: (c) => (
                <VyxInsuranceSectionWidget
                  template={c.templateProperties}
                  onTap={(cta) =>
                    cubit.onTapOfCta(cta, () => {
                      const el = list.current;
                      // The list may have left the screen by the time the cubit calls back; then
                      // there is neither a scroll nor a log.
                      if (el === null) return;
                      // The click is logged once the scroll has ended, about 500 ms later, not at
                      // the tap.
                      scrollToTop(el, () =>
                        cubit.logInsuranceBannerClick(c.templateProperties.analytics),
                      );
                    })
                  }
                />
              ),
              vyxSection1Horizontal: (c) => (
                <VyxSection1HorizontalWidget
                  title={c.templateProperties.body.title}
                  childList={c.templateProperties.childList}
                  onTap={onCta}
                />
              ),
              // A card without a view here, an unknown one included, draws nothing but keeps its
              // empty box, so the keys and positions of the others do not shift.
              orElse: () => null,
            })}
          </div>
        ))}
        <div style={{ height: 60 }} />
      </div>
    </div>
  );
}
