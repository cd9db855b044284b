/*
 * Draws the pages of a loaded form side by side and slides between them. One animation controller
 * holds the position in units of pages, so 1.5 is half-way between the second and the third page.
 * A page's button first sends its values to the bloc and then moves the row on, while a
 * multi-field page can also submit. Answers not yet handed over live in a drafts map, which is
 * needed because a page is unmounted once it is off screen.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useReadBloc } from "../../arch/bloc-provider";
import { HapticFeedback } from "../../host/haptics";
import { Cubic } from "../../toolkit/animation/curves";
import { useAnimationController, useAnimationValue } from "../../toolkit/animation/hooks";
import { delay } from "../../toolkit/clock";
import { useViewContext } from "../../toolkit/navigator/navigator";
import type { ViewContext } from "../../toolkit/navigator/route";
import { ShowUp } from "../animations/show-up";
import { colorToCss } from "../color/color";
import { GlintArrow } from "../cta/glint-arrow";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { SafeArea } from "../sheets/safe-area";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { closeKeyboard } from "./form-look";
import type { FormUiSuccessState } from "./form-ui";
import { FormUiBlocContract } from "./form-ui-bloc";
import { FormTemplateType, type FormTemplateVm } from "./form-view-vm";
import { MultiFieldFormTemplate } from "./templates/multi-field-form-template";
import { SelectionFormTemplate } from "./templates/selection-form-template";
import { SingleFieldFormTemplate } from "./templates/single-field-form-template";

export const PAGE_MOVE_MS = 1200;
const pageCurve = new Cubic(0.77, 0.175, 0.0, 1.0);

const headerStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 600,
  height: 1.25,
  color: 0xe6ffffff,
});

/** The pages the form can draw, in order. */
export function drawablePages(state: FormUiSuccessState): readonly FormTemplateVm[] {
  // Page indexes elsewhere in this component count within this filtered list, not within
  // viewModel.pages.
  return state.viewModel.pages.filter((p) => p.templateType !== FormTemplateType.unknown);
}

/** Closes the form's route, when it is the one on top. */
export function closeFormRoute(context: ViewContext | null): void {
  // The check runs at the moment of closing, which matters for the delayed call in
  // handleBackPressed: by then the route may be gone or covered by another, and popping would
  // close the wrong one.
  const route = context?.route;
  if (route?.isCurrent) route.navigator?.pop();
}

/** The pages of a shown form in a row, with the top bar; only the pages' buttons and back move it. */
export function FormBase({ state }: { state: FormUiSuccessState }): ReactNode {
  const bloc = useReadBloc(FormUiBlocContract);
  const context = useViewContext();
  const pages = drawablePages(state);
  // The wide bounds let the controller's value be a page index itself instead of a fraction from 0
  // to 1.
  const controller = useAnimationController({ lowerBound: 0, upperBound: 1_000_000 });
  const position = useAnimationValue(controller);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The same index as currentIndex, but readable at once by handlers, without waiting for a
  // render.
  const index = useRef(0);
  // What was typed or chosen on a page, kept when the user leaves it without going on.
  const drafts = useRef(new Map<string, string>());
  // The listener below is registered once per controller, so it reads the pages and the bloc
  // through this ref to avoid keeping those of the first render.
  const latest = useRef({ pages, bloc });
  latest.current = { pages, bloc };

  // A page is current once the row has passed half-way to it.
  useEffect(() => {
    // The listener runs on every animation step, and shown limits it to one event per page change.
    // From page 0 to 1 the event goes out when the value reaches 0.5. Moving back sends the same
    // event type for the earlier page, and the page shown at the start sends none from here.
    let shown = Math.round(controller.value);
    return controller.addListener(() => {
      const page = Math.round(controller.value);
      if (page === shown) return;
      shown = page;
      index.current = page;
      setCurrentIndex(page);
      const vm = latest.current.pages[page];
      if (vm) latest.current.bloc.add({ type: "FormUiNextTemplateEvent", templateId: vm.id });
    });
  }, [controller]);

  // The index and the header change as soon as the move starts, while the page event to the bloc
  // follows from the listener half-way through.
  const moveTo = (page: number) => {
    index.current = page;
    setCurrentIndex(page);
    void controller.animateTo(page, { duration: PAGE_MOVE_MS, curve: pageCurve });
  };
  const nextTemplate = () => {
    // On the last page this does nothing: the values were already sent to the bloc, and the form
    // stays where it is.
    if (index.current >= latest.current.pages.length - 1) return;
    closeKeyboard();
    moveTo(index.current + 1);
  };
  const handleBackPressed = () => {
    // Called before the branches so that the keyboard closes in all of them, but only the first
    // page waits for it before leaving.
    const hadKeyboard = closeKeyboard();
    if (index.current > 0) {
      moveTo(index.current - 1);
    } else if (hadKeyboard) {
      // The keyboard goes down first.
      void delay(400).then(() => closeFormRoute(context));
    } else {
      closeFormRoute(context);
    }
  };

  // Writing to the ref causes no render; the page keeps showing its own text, and the draft is
  // read when a page is built.
  const edit = (id: string, value: string) => void drafts.current.set(id, value);
  // A draft wins over the bloc's value even when it is empty, so a field the user has cleared
  // stays cleared on return.
  const storedValue = (id: string) => drafts.current.get(id) ?? bloc.currentValue(id);
  const getTemplate = (page: FormTemplateVm): ReactNode => {
    switch (page.templateType) {
      case FormTemplateType.selection:
        return (
          <SelectionFormTemplate
            vm={page}
            value={storedValue(page.id)}
            onEdit={edit}
            onPageDone={(id, optionId) => {
              // The value is sent before the move, so the bloc has it by the time the next page is
              // built.
              bloc.add({
                type: "FormUiUpdateValueEvent",
                values: new Map([[id, optionId.trim()]]),
              });
              nextTemplate();
            }}
          />
        );
      // Drafts are spread last and so override the stored values with the same id. The map holds
      // the ids of the whole form, not just those of this page.
      case FormTemplateType.multiField:
        return (
          <MultiFieldFormTemplate
            vm={page}
            values={new Map([...(state.values ?? []), ...drafts.current])}
            onEdit={edit}
            onNext={(values) => {
              bloc.add({ type: "FormUiUpdateValueEvent", values });
              nextTemplate();
            }}
            onSubmit={(values) => bloc.add({ type: "FormUiSubmitValuesEvent", values })}
          />
        );
      // Single-field pages land here; unknown ones were already removed by drawablePages.
      default:
        return (
          <SingleFieldFormTemplate
            vm={page}
            value={storedValue(page.id)}
            onEdit={edit}
            onPageDone={(id, text) => {
              bloc.add({ type: "FormUiUpdateValueEvent", values: new Map([[id, text]]) });
              nextTemplate();
            }}
          />
        );
    }
  };

  // Between two pages the position is a fraction, and the body is inert until it is whole again,
  // so a second tap cannot start another move midway.
  const moving = !Number.isInteger(position);
  // Keeps the index in range if the list gets shorter. With no pages it is -1, the lookup finds
  // nothing and the header is empty.
  const shownIndex = Math.min(currentIndex, pages.length - 1);
  const insets = SafeArea.insets();
  // Only the pages on screen are built; a page entered again is created anew.
  const visible = pages
    .map((page, i) => ({ page, i }))
    .filter(({ i }) => i >= Math.floor(position) && i <= Math.ceil(position));
  // At position 1.25 pages 1 and 2 are drawn, shifted by -25% and 75% of the width; at exactly 2
  // only page 2 is drawn, unshifted.
  return (
    <div
      data-form-root
      style={{
        background: colorToCss(0xff0d0d0d),
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div
        data-form-body
        data-moving={moving || undefined}
        inert={moving}
        style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}
      >
        <ShowUp>
          <div style={{ display: "flex", alignItems: "center" }}>
            <DebounceGestureDetector
              onTapDown={() => HapticFeedback.vibrate()}
              onTapUp={handleBackPressed}
            >
              <button type="button" aria-label="back" data-form-back style={backStyle}>
                {GlintArrow.lightLeft30()}
              </button>
            </DebounceGestureDetector>
            <div data-form-header style={{ flex: "1 1 auto", minWidth: 0 }}>
              <CustomRichText
                text={pages[shownIndex]?.header ?? ""}
                style={headerStyle}
                maxLines={2}
                textAlign="start"
              />
            </div>
          </div>
        </ShowUp>
        <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
          {visible.map(({ page, i }) => (
            <div
              key={i}
              data-page={page.id}
              style={{ ...pageStyle, transform: `translateX(${(i - position) * 100}%)` }}
            >
              {getTemplate(page)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const backStyle: CSSProperties = {
  padding: "24px 30px",
  margin: 0,
  border: "none",
  background: "transparent",
  display: "flex",
  cursor: "pointer",
};

/**
 * Pages lie on top of each other, and only their translateX sets them side by side.
 */
const pageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
};
