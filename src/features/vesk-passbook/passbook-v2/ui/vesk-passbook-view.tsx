/*
 * Draws the second-generation passbook page and wires it to its route. The builder checks the
 * route's arguments, creates the bloc with its repository and router, and places the page below
 * it. A presenter over that bloc supplies view models, from which the view picks the liquid,
 * lock-in, failure or loading screen. Taps, loads and analytics tags travel the other way, as
 * events added to the nearest presenter. The information sheet gets a presenter of its own over
 * the same bloc, so the page and the sheet share their state there.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { BlocProvider, createPresentation, useReadBloc } from "../../../../arch";
import { frameScheduler } from "../../../../arch/frames";
import { safe } from "../../../../common/safe";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { KolvNavigator, navigator, type ViewContext } from "../../../../toolkit/navigator";
import { useRepeatWhileResumed } from "../../../../ui/animations/resume-aware";
import { colorToCss } from "../../../../ui/color/color";
import { GlintDivider } from "../../../../ui/cta";
import { Ctas } from "../../../../ui/cta/ctas";
import { LinkCta } from "../../../../ui/cta/link-cta";
import { FailureScreen } from "../../../../ui/failure";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import {
  KolvLoader,
  LoaderAnimations,
  LoaderMode,
  LoaderType,
  LottieAnimation,
} from "../../../../ui/loaders";
import { KolvAsset } from "../../../../ui/media";
import { TemplateCta } from "../../../../ui/models";
import { openBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import {
  showGenericErrorToast,
  VeskAppBar,
  type VeskDepositType,
  VeskNativeHelper,
} from "../../../vesk/shared";
import { plainLabel } from "../../common/ledger-url";
import { PASSBOOK_BUTTON, VeskPassbookBottomSheet } from "../../views/passbook-bottom-sheet";
import { caption, GREEN, gilroy, PAGE_FRAME, SCROLL, white } from "../../views/styles";
import { TRAILING_COLUMN, TRAILING_LINE } from "../../views/trailing-column";
import { VeskPassbookBlocV2, type VeskPassbookRouterV2Port } from "../bloc/vesk-passbook-bloc-v2";
import {
  VeskPassbookActionUiEvent,
  VeskPassbookFetchDataUiEvent,
  VeskPassbookLiquidAppendDataUiEvent,
  VeskPassbookLiquidItemTappedUiEvent,
  VeskPassbookLiquidVmLoaded,
  VeskPassbookLockinItemTappedUiEvent,
  VeskPassbookLockinVmLoaded,
  VeskPassbookNavigateBackUiEvent,
  VeskPassbookPresenterV2,
  VeskPassbookTagUiEvent,
  type VeskPassbookVm,
  VeskPassbookVmFailed,
} from "../bloc/vesk-passbook-presenter-v2";
import type {
  VeskPassbokLiquidTransactionHeaderData,
  VeskPassbookLiquidData,
  VeskPassbookLiquidTransactionData,
  VeskPassbookLockinData,
  VeskPassbookLockinTransactionData,
} from "../models/ledger-models";
import type { VeskPassbookBottomSheetData, VeskPassbookHeaderData } from "../models/sheet-models";
import { VeskPassbookRepoV2 } from "../repository/vesk-passbook-repo-v2";

/** The ledger's view models; views raise UI events through the nearest presenter. */
export const VeskPassbookPresentation = createPresentation<VeskPassbookVm, unknown>(
  "VeskPassbookVm",
);
/**
 * The views need only this much of a presenter: they hand it events and read nothing back from the
 * call.
 */
type Presenter = { add(event: unknown): void };
const usePresenter = (): Presenter => VeskPassbookPresentation.usePresentation();
/**
 * Tags are UI events like the others, so the views need no analytics channel of their own.
 */
const tagEvent = (presenter: Presenter, event: string, attributes: Record<string, unknown>) =>
  presenter.add(new VeskPassbookTagUiEvent({ event, attributes }));
/**
 * Spread into the options of each row icon below, so that they all turn the default placeholder
 * off alike.
 */
const NO_ICON = { showDefaultPlaceholder: false } as const;

/**
 * Runs the callback on the first frame after mounting, and not at all if the component unmounts
 * before that frame. The empty dependency list keeps later renders from scheduling it again, while
 * the ref lets the frame call the callback of the latest render instead of the first one.
 */
function useFirstFrame(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const id = frameScheduler().requestFrame(() => latest.current());
    return () => frameScheduler().cancelFrame(id);
  }, []);
}

function Header({ header }: { header: VeskPassbookHeaderData }): ReactNode {
  const presenter = usePresenter();
  const info = header.infoCta;
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: "20px 30px 30px" }}>
      <CustomRichText
        text={header.title}
        style={gilroy({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(0.5) })}
      />
      <div style={{ fontVariantNumeric: "tabular-nums lining-nums", paddingTop: 10 }}>
        <CustomRichText
          text={header.subtitle}
          style={gilroy({ fontSize: 34, fontWeight: 600, color: white(0.9) })}
        />
      </div>
      {info ? (
        <div data-testid="passbook-v2-info" style={{ paddingTop: 20, alignSelf: "flex-start" }}>
          <LinkCta
            label={info.label}
            textStyle={gilroy({ fontSize: 12, fontWeight: 600, color: white(0.9) })}
            onTap={() => {
              // The tag is handed over first, so it is already with the presenter whatever the
              // action then sets off.
              tagEvent(presenter, "vesk_passbook_screen_cta_click", {
                label: info.label,
                action: info.action,
              });
              presenter.add(new VeskPassbookActionUiEvent({ action: info.action }));
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Flex weights of the leading, description and trailing columns, used by the titles and the rows
 * so that both split the width in the same way. With 190 px to share, the 19 parts give 60, 80 and
 * 50 px.
 */
const COLUMNS = [6, 8, 5];

/**
 * Draws the column titles or one transaction, which share one column layout. LiquidScreen calls it
 * once with the header and then once for each transaction.
 */
function LiquidRow({
  header,
  transaction,
  onTap,
  showDottedLine,
}: {
  header?: VeskPassbokLiquidTransactionHeaderData | null;
  transaction?: VeskPassbookLiquidTransactionData | null;
  onTap?: () => void;
  /**
   * Left out, it counts as false and the row gets the 30 px bottom space of a last row.
   */
  showDottedLine?: boolean;
}): ReactNode {
  // The zero minWidth lets a column shrink below its longest word. With the flex default of auto,
  // one long word could widen its column and break the 6 : 8 : 5 split.
  const cell = (flex: number, child: ReactNode) => (
    <div
      style={{
        flex,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        // Texts take the column's width: a long word wraps in it rather than running into
        // the next column.
      }}
    >
      {child}
    </div>
  );
  // The trailing icon's place, kept when there is none so the columns line up.
  const trailingPlace = (icon: ReactNode) =>
    icon ? (
      <div style={{ width: 8, marginLeft: 7, paddingTop: 4, flex: "none" }}>{icon}</div>
    ) : (
      <div style={{ width: 13, flex: "none" }} />
    );
  // A ledger without a transaction header reaches this with neither prop set, and then no title
  // row or divider is drawn.
  if (!header && !transaction) return null;
  const titles = header ? (
    <div>
      <div style={{ display: "flex", paddingBottom: 10 }}>
        {(
          [
            [COLUMNS[0]!, header.leadingTitle],
            [COLUMNS[1]!, header.descriptionTitle],
            [COLUMNS[2]!, header.trailingTitle],
          ] as const
        ).map(([flex, text], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
          <div key={i} style={{ flex, minWidth: 0 }}>
            <CustomRichText text={text ?? ""} style={gilroy({ fontSize: 12, color: white(0.5) })} />
          </div>
        ))}
        {trailingPlace(null)}
      </div>
      <GlintDivider onLightBackground={false} />
    </div>
  ) : null;
  const text = gilroy({ fontSize: 12, color: white(0.9) });
  // The status line needs a status text or an icon. With an icon alone the text falls back to an
  // empty string, so the line still appears under the leading text.
  const row = transaction ? (
    <div data-testid="passbook-v2-row">
      <div style={{ display: "flex", paddingTop: 20 }}>
        {cell(
          COLUMNS[0]!,
          <>
            <CustomRichText text={transaction.leading ?? ""} style={text} />
            {transaction.status || transaction.statusAsset ? (
              <div
                style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 5 }}
                data-testid="passbook-v2-status"
              >
                {transaction.statusAsset
                  ? KolvAsset.fromData(transaction.statusAsset, {
                      width: 6,
                      height: 7,
                      ...NO_ICON,
                    })
                  : null}
                <CustomRichText
                  text={transaction.status ?? ""}
                  style={gilroy({ fontSize: 12, fontWeight: 600, color: white() })}
                />
              </div>
            ) : null}
          </>,
        )}
        {cell(
          COLUMNS[1]!,
          <CustomRichText
            text={transaction.description ?? ""}
            style={gilroy({ fontSize: 12, color: white(0.5) })}
          />,
        )}
        {cell(
          COLUMNS[2]!,
          <CustomRichText text={transaction.trailing ?? ""} style={text} textAlign="end" />,
        )}
        {trailingPlace(
          transaction.trailingAsset
            ? KolvAsset.fromData(transaction.trailingAsset, { width: 8, height: 12, ...NO_ICON })
            : null,
        )}
      </div>
      {/* 20 and the dotted line between rows; 30 below the last. */}
      <div style={{ height: showDottedLine ? 20 : 30 }} />
      {showDottedLine ? (
        <div
          data-testid="passbook-v2-dotted"
          style={{
            height: 1,
            backgroundImage: `linear-gradient(to right, ${colorToCss(white(0.2))} 50%, transparent 50%)`,
            backgroundSize: "6px 1px",
          }}
        />
      ) : null}
    </div>
  ) : null;
  // Only a transaction row reacts; the column titles never do.
  const tap = header ? undefined : onTap;
  // The detector wraps titles and transactions alike. For the titles tap is undefined, so the
  // handler does nothing and no pointer cursor is shown.
  return (
    <DebounceGestureDetector onTap={() => tap?.()}>
      <div style={{ padding: "0 30px", cursor: tap ? "pointer" : undefined }}>
        {titles}
        {row}
      </div>
    </DebounceGestureDetector>
  );
}

/** The more button's loader: the first 58 % of its animation, every 1500 ms, from the start. */
function MoreLoader(): ReactNode {
  // The state initializer keeps one controller across renders; creating it in the body would give
  // every render a new controller and lose the progress.
  const [controller] = useState(() => new AnimationController({ duration: 1500 }));
  // One run goes from 0 to 0.58 in 1500 ms, so with even progress it stands at about 0.29 after
  // 750 ms.
  useRepeatWhileResumed(controller, { min: 0, max: 0.58, period: 1500 });
  // Read for the data-progress attribute, where a test can follow it; the drawing itself gets the
  // controller directly. The span uses display: contents, so it adds no box to the layout.
  const progress = useAnimationValue(controller);
  return (
    <span
      data-testid="passbook-v2-more-loader"
      data-progress={progress.toFixed(2)}
      style={{ display: "contents" }}
    >
      {/* The dark page's loader: white dots on the page's #0D0D0D. */}
      <LottieAnimation
        source={LoaderAnimations.ctaDark}
        controller={controller}
        width={60}
        height={30}
      />
    </span>
  );
}

/**
 * Offers the next part of the liquid ledger. While that is loading the loader takes the button's
 * place, so the same part can't be asked for again by a second tap.
 */
function MoreButton({
  data,
  loading,
}: {
  data: VeskPassbookLiquidData;
  loading: boolean;
}): ReactNode {
  const presenter = usePresenter();
  const more = data.moreCta;
  // Re-renders reuse the template as long as moreCta is the same object. The hook has to stay
  // above the early return, because React needs the same hooks in the same order on every render.
  const cta = useMemo(
    () =>
      more
        ? TemplateCta.fromJson({ action: more.action, label: more.label, type: more.type })
        : null,
    [more],
  );
  if (!more || !cta) return null;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        padding: "20px 30px 40px",
        minHeight: 44,
      }}
      data-testid="passbook-v2-more"
    >
      {loading ? (
        <MoreLoader />
      ) : (
        <Ctas
          cta={cta}
          attributes={PASSBOOK_BUTTON}
          onClick={() => {
            tagEvent(presenter, "vesk_passbook_show_more_cta_click", {
              label: more.label,
              value: more.value,
            });
            // The button's value goes out as the predicate, for example "page=2", which is the
            // form the repository's URL builder appends to its query.
            presenter.add(new VeskPassbookLiquidAppendDataUiEvent({ predicate: more.value }));
          }}
        />
      )}
    </div>
  );
}

function LiquidScreen({
  data,
  loading,
}: {
  data: VeskPassbookLiquidData;
  loading: boolean;
}): ReactNode {
  const presenter = usePresenter();
  // Tagged once per mount. While the view models stay liquid ones this component stays mounted, so
  // appended rows or a change of the loading flag don't count as another load.
  useFirstFrame(() => tagEvent(presenter, "vesk_passbook_load", { deposit_type: "liquid" }));
  // A missing list counts as empty, and the header and the more button can still be shown.
  const transactions = data.transactions ?? [];
  return (
    <>
      <VeskAppBar
        title={data.pageName}
        onBack={() => presenter.add(VeskPassbookNavigateBackUiEvent)}
      />
      <div style={SCROLL} data-testid="passbook-v2-liquid">
        {data.header ? <Header header={data.header} /> : null}
        <LiquidRow header={data.transactionHeader} />
        {transactions.map((t, i) => (
          <LiquidRow
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
            key={i}
            transaction={t}
            showDottedLine={i < transactions.length - 1}
            onTap={() => {
              // The event carries only the row's index, so the rows must be drawn in the model's
              // order. Sorting or filtering them here would make the index point at another
              // transaction.
              presenter.add(new VeskPassbookLiquidItemTappedUiEvent({ itemIndex: i }));
              // Null or missing fields are tagged as "N/A"; an empty string is not replaced, since
              // ?? reacts only to null and undefined.
              tagEvent(presenter, "vesk_passbook_entry_click", {
                date: t.leading ?? "N/A",
                status: plainLabel(t.status ?? "N/A"),
                description: t.description ?? "N/A",
                action: t.action ?? "N/A",
              });
            }}
          />
        ))}
        <MoreButton data={data} loading={loading} />
      </div>
    </>
  );
}

function LockinItem({
  transaction,
}: {
  transaction: VeskPassbookLockinTransactionData;
}): ReactNode {
  // The text column takes the width left by the icon, the 15 px gap and the trailing column. The
  // gap above the description grows from 5 to 10 px when it has an icon. The trailing icon is
  // drawn only when it has a url, while for the other two icons the object's presence is enough.
  // Taps are handled by the button that LockinScreen puts around this row.
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }} data-testid="passbook-v2-lockin-row">
      {transaction.leadingIcon
        ? KolvAsset.fromData(transaction.leadingIcon, { width: 20, height: 20, ...NO_ICON })
        : null}
      {/* Also without an icon: the text column starts 15 in. */}
      <div style={{ width: 15, flex: "none" }} data-testid="passbook-v2-lockin-lead" />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <CustomRichText
          text={transaction.title}
          style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
        />
        <div style={{ height: 5 }} />
        <CustomRichText
          text={transaction.subtitle}
          style={gilroy({ fontSize: 12, color: white(0.5) })}
        />
        <div style={{ height: transaction.descriptionIcon ? 10 : 5 }} />
        <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
          {transaction.descriptionIcon
            ? KolvAsset.fromData(transaction.descriptionIcon, { width: 15, height: 15, ...NO_ICON })
            : null}
          <CustomRichText
            text={transaction.description}
            style={gilroy({ fontSize: 12, fontWeight: 600, color: GREEN })}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      </div>
      <div style={TRAILING_COLUMN}>
        <div style={TRAILING_LINE}>
          <CustomRichText
            text={transaction.trailingTitle}
            style={gilroy({ fontSize: 14, fontWeight: 700, color: white(0.9) })}
          />
          {transaction.trailingIcon?.url
            ? KolvAsset.fromData(transaction.trailingIcon, { width: 8, height: 12, ...NO_ICON })
            : null}
        </div>
        <div style={{ height: 5 }} />
        <CustomRichText
          text={transaction.trailingSubtitle}
          style={gilroy({ fontSize: 12, color: white(0.5) })}
          textAlign="end"
        />
      </div>
    </div>
  );
}

function LockinScreen({ data }: { data: VeskPassbookLockinData }): ReactNode {
  const presenter = usePresenter();
  // Uses the same event name as the liquid screen; deposit_type tells the two loads apart.
  useFirstFrame(() => tagEvent(presenter, "vesk_passbook_load", { deposit_type: "lockin" }));
  // Each bucket is a block with an optional title. A divider goes before every entry except the
  // first of its bucket, so three entries get two dividers and a single entry gets none.
  return (
    <>
      <VeskAppBar
        title={data.pageName}
        onBack={() => presenter.add(VeskPassbookNavigateBackUiEvent)}
      />
      <div style={SCROLL} data-testid="passbook-v2-lockin">
        <Header header={data.header} />
        {data.buckets.map((bucket, b) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
          <div key={b} style={{ padding: "0 30px 20px" }}>
            {bucket.title ? (
              <div style={{ padding: "10px 0" }}>
                <CustomRichText text={bucket.title} style={caption(white(0.5))} />
              </div>
            ) : null}
            {bucket.transactions.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
              <div key={i}>
                {i > 0 ? (
                  <div style={{ padding: "20px 0" }}>
                    <GlintDivider onLightBackground={false} />
                  </div>
                ) : null}
                <button
                  type="button"
                  style={{ all: "unset", display: "block", width: "100%", cursor: "pointer" }}
                  onClick={() => {
                    // An entry is named by two indexes, because i starts again at 0 in each
                    // bucket: the first entry of the second bucket is bucketIndex 1, itemIndex 0.
                    // As with the liquid rows, the drawing order must stay that of the model.
                    presenter.add(
                      new VeskPassbookLockinItemTappedUiEvent({ bucketIndex: b, itemIndex: i }),
                    );
                    // The click event has the same keys as for liquid rows, but they are filled
                    // from other fields: the subtitle serves as the date, the description as the
                    // status and the title as the description.
                    tagEvent(presenter, "vesk_passbook_entry_click", {
                      date: t.subtitle,
                      status: plainLabel(t.description),
                      description: t.title,
                      action: t.action,
                    });
                  }}
                >
                  <LockinItem transaction={t} />
                </button>
              </div>
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

export function VeskPassbookView(): ReactNode {
  const presenter = usePresenter();
  const vm = VeskPassbookPresentation.useViewModel();
  // Asks for the ledger after mounting, and again if the view is ever given another presenter.
  useEffect(() => presenter.add(VeskPassbookFetchDataUiEvent), [presenter]);
  let content: ReactNode;
  // The loaded view models are classes and are told apart with instanceof, while the failed one is
  // a single shared value compared by identity. A copy of it would not match and would end in the
  // loader branch.
  if (vm instanceof VeskPassbookLiquidVmLoaded) {
    content = <LiquidScreen data={vm.liquidModel} loading={vm.showMoreCtaLoading === "loading"} />;
  } else if (vm instanceof VeskPassbookLockinVmLoaded) {
    content = <LockinScreen data={vm.lockinModel} />;
  } else if (vm === VeskPassbookVmFailed) {
    // Retry raises the same event as the first load, so both go through the presenter in the same
    // way.
    content = (
      <FailureScreen
        showHeader
        log
        showRetry
        retry={() => presenter.add(VeskPassbookFetchDataUiEvent)}
        onBack={() => presenter.add(VeskPassbookNavigateBackUiEvent)}
      />
    );
  } else {
    // Every other view model ends here, so a newly added one shows the skeleton until it gets a
    // branch of its own.
    content = <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />;
  }
  return (
    <div style={PAGE_FRAME} data-testid="vesk-passbook-v2">
      {content}
    </div>
  );
}

/** The information sheet: its tags reach the page's ledger through the sheet's presenter. */
function PassbookSheet({
  sheet,
  onAction,
}: {
  sheet: VeskPassbookBottomSheetData;
  onAction: (action: string) => void;
}): ReactNode {
  // Found through React context, so the sheet has to be rendered inside a provider; openInfoBs
  // puts one around it.
  const presenter = usePresenter();
  return (
    <VeskPassbookBottomSheet
      sheetData={sheet}
      onAction={onAction}
      tag={(event, attributes) => tagEvent(presenter, event, attributes)}
    />
  );
}

/** The page under the presenter of the route's ledger. */
function PassbookPage(): ReactNode {
  // Comes from the BlocProvider in getModule, so this page has to be rendered below it.
  const bloc = useReadBloc(VeskPassbookBlocV2);
  return (
    <VeskPassbookPresentation.PresentationProvider create={() => new VeskPassbookPresenterV2(bloc)}>
      <VeskPassbookView />
    </VeskPassbookPresentation.PresentationProvider>
  );
}

/** The ledger's sheets and pages, over the root navigator. */
class VeskPassbookRouterV2 implements VeskPassbookRouterV2Port {
  readonly #navigator = new KolvNavigator();
  /**
   * Filled in after construction, because the bloc takes the router in its constructor and the
   * router therefore can't receive the bloc in its own.
   */
  bloc: VeskPassbookBlocV2 | null = null;

  openInfoBs(sheet: VeskPassbookBottomSheetData, onAction: (action: string) => void): void {
    const context = this.#navigator.context;
    // Held in a constant so that the null check also covers the create callback below; TypeScript
    // would not keep the narrowing of a mutable field inside a closure.
    const bloc = this.bloc;
    // Without a navigator context or a bloc the request is dropped silently, and onAction is never
    // called.
    if (!context || !bloc) return;
    void openBottomSheet(
      <VeskPassbookPresentation.PresentationProvider
        create={() => new VeskPassbookPresenterV2(bloc)}
      >
        <PassbookSheet sheet={sheet} onAction={onAction} />
      </VeskPassbookPresentation.PresentationProvider>,
      context,
      { rootFalse: false },
    );
  }

  openInterestEducation(predicate: string): void {
    // The predicate travels as the route's whole arguments value, not as a map. The push is not
    // awaited, so nothing here waits for that page to close.
    void this.#navigator.pushNamed("/vesk-interest-education", { arguments: predicate });
  }

  back(): void {
    // Does nothing when there is no navigator.
    navigator()?.pop();
  }
}

function readArgs(context: ViewContext): {
  depositType: VeskDepositType | null;
  productId: string | null;
} {
  // The cast checks nothing at run time, so each field is tested on its own below. A missing route
  // or missing arguments becomes null, and both fields then come out as null.
  const args =
    safe(() => context.route?.settings.arguments as Record<string, unknown> | null) ?? null;
  const type = args?.deposit_type;
  const id = args?.product_id;
  // A value of the wrong kind becomes null instead of being converted: a deposit_type of "other"
  // with a product_id of 7 gives null for both.
  return {
    depositType: type === "liquid" || type === "lockin" ? type : null,
    productId: typeof id === "string" ? id : null,
  };
}

/** The builder of "/vesk-passbook-v2": {"deposit_type", "product_id"}. */
export const VeskPassbookBuilderV2 = {
  getModule(context: ViewContext): ReactNode {
    const { depositType, productId } = readArgs(context);
    // An empty product id is falsy and is turned away here too, before the repository, whose URL
    // builder throws on one.
    if (!depositType || !productId) {
      showGenericErrorToast();
      // The pop waits for a frame because getModule is still building the page; popping at once
      // would change the navigator in the middle of that build. The empty div fills the place
      // until then.
      frameScheduler().requestFrame(() => context.navigator.pop());
      return <div />;
    }
    return (
      <BlocProvider
        type={VeskPassbookBlocV2}
        create={() => {
          const router = new VeskPassbookRouterV2();
          const bloc = new VeskPassbookBlocV2(
            depositType,
            productId,
            new VeskPassbookRepoV2(VeskNativeHelper.instance),
            router,
          );
          // Completes the circle between the two before the bloc is handed out. Without this line
          // openInfoBs would find no bloc and no information sheet would open.
          router.bloc = bloc;
          return bloc;
        }}
      >
        <PassbookPage />
      </BlocProvider>
    );
  },
};
