import { type ReactNode, useMemo, useRef, useState } from "react";
import { Money } from "../../../../common/format/money";
import { ShowUp } from "../../../../ui/animations/show-up";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { KolvScrollSlider } from "../../../../ui/counters/kolv-scroll-slider";
import { KolvScrollSliderSlabData } from "../../../../ui/counters/slab-data";
import { Ctas } from "../../../../ui/cta/ctas";
import { FailureScreen } from "../../../../ui/failure";
import { Debounce } from "../../../../ui/gestures/debounce";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { KolvLoader } from "../../../../ui/loaders/kolv-loader";
import { KolvAsset } from "../../../../ui/media";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskAppBar, type VeskInvestmentFlowType } from "../../../vesk";
import { useOnce } from "../../views/hooks";
import {
  css,
  denton,
  gilroy,
  PAGE_FRAME,
  SELECTED_GREEN,
  sideFade,
  white,
} from "../../views/styles";
import type { CtaArgs } from "../bloc/vesk-investment-actions";
import {
  type VeskAmountSelectionData,
  VeskAmountSelectionScreenData,
  type VeskSliderSlabData,
} from "../models/investment-models";
import { BarLevel } from "./bar-level";
import { InvestmentPresentation, useInvestmentEvents } from "./investment-presentation";

const EMPTY_SCHEME = VeskAmountSelectionScreenData.fromJson({}) as VeskAmountSelectionScreenData;

/** The scheme an amount page shows: the selected one, else the first. */
export function schemeShown(
  selection: VeskAmountSelectionData,
  productId: number | null,
): VeskAmountSelectionScreenData {
  const first = selection.data?.[0] ?? EMPTY_SCHEME;
  if (productId === null) return first;
  return selection.data?.find((d) => d.productId === productId) ?? first;
}

export interface AmountSelectionProps {
  amountSelection: VeskAmountSelectionData;
  flow: VeskInvestmentFlowType;
  selectedProductId: number | null;
  oldProductId: number | null;
}

/** The centre: the bar that grows with the slider, or the old and new rates of a switch. */
function CentreBar(props: {
  data: VeskAmountSelectionScreenData;
  slab: VeskSliderSlabData | null;
  level: number;
  flow: VeskInvestmentFlowType;
}): ReactNode {
  const { data } = props;
  const [levels] = useState(() => new BarLevel());
  const level = levels.level(props.level);
  if (!data.asset) return null;
  const height = 220;
  if (props.flow === "schemeSwitch") {
    return (
      <div
        data-testid="vesk-switch-bars"
        style={{
          height,
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
          gap: 28,
        }}
      >
        {[
          { key: "old", label: data.oldInterestRate, share: 0.45, colour: white(0.4) },
          {
            key: "new",
            label: data.interestRate,
            share: 0.45 + 0.5 * level,
            colour: SELECTED_GREEN,
          },
        ].map((bar) => (
          <div
            key={bar.key}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
          >
            <span style={css(gilroy({ fontSize: 16, fontWeight: 700, color: bar.colour }))}>
              {bar.label}
            </span>
            <div
              style={{
                width: 56,
                height: height * 0.75 * bar.share,
                borderRadius: "12px 12px 3px 3px",
                background:
                  bar.key === "old"
                    ? "rgba(255,255,255,0.12)"
                    : "linear-gradient(180deg, rgba(152,255,135,0.5), rgba(152,255,135,0.08))",
              }}
            />
          </div>
        ))}
      </div>
    );
  }
  const barHeight = height * (0.3 + 0.6 * level);
  return (
    <div
      data-testid="vesk-new-investment-bar"
      style={{
        position: "relative",
        height,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      {data.bgAsset ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {KolvAsset.fromData(data.bgAsset, { height })}
        </div>
      ) : null}
      <div style={{ display: "flex", alignItems: "flex-end", gap: 14 }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: 2,
            paddingBottom: barHeight * 0.4,
          }}
        >
          <span style={css(gilroy({ fontSize: 11, color: white(0.5) }))}>{data.earningsLabel}</span>
          <span style={css(gilroy({ fontSize: 16, fontWeight: 700, color: SELECTED_GREEN }))}>
            {props.slab?.returnValue ?? ""}
          </span>
          <span style={{ height: 10 }} />
          <span style={css(gilroy({ fontSize: 11, color: white(0.5) }))}>
            {data.investmentLabel}
          </span>
          <span style={css(gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) }))}>
            {props.slab?.value === null || props.slab?.value === undefined
              ? ""
              : Money.rupees(props.slab.value)}
          </span>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
          <span style={css(gilroy({ fontSize: 14, fontWeight: 700, color: white(0.9) }))}>
            {data.interestRate}
          </span>
          <div
            style={{
              width: 64,
              height: barHeight,
              borderRadius: "14px 14px 4px 4px",
              background: "linear-gradient(180deg, rgba(152,255,135,0.55), rgba(152,255,135,0.06))",
              border: "1px solid rgba(152,255,135,0.5)",
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The amount page: a slider of slabs, the earnings figure and the button that invests. */
export function VeskInvestmentAmountSelectionScreen(props: AmountSelectionProps): ReactNode {
  const send = useInvestmentEvents();
  const [data] = useState(() => schemeShown(props.amountSelection, props.selectedProductId));
  const firstSlab = data.slider?.slabs?.[0] ?? null;
  const [slab, setSlab] = useState<VeskSliderSlabData | null>(firstSlab);
  const [level, setLevel] = useState(0);
  // One guard for the page's life: a rebuild on every scroll must not make a new one.
  const [ctaGuard] = useState(() => new Debounce(1000));
  const [scrollGuard] = useState(() => new Debounce(750));
  const oldId = props.oldProductId ?? props.amountSelection.oldProductId ?? null;
  const attrs = () => {
    const out: Record<string, unknown> = {};
    if (data.productId !== null && data.productId !== undefined) out.product_id = data.productId;
    if (oldId !== null) out.old_product_id = oldId;
    return out;
  };
  const ctaClicked = (action: string, args: CtaArgs | null = null) => {
    const sent: Record<string, unknown> = {};
    if (data.productId !== null && data.productId !== undefined)
      sent.new_product_id = data.productId;
    if (oldId !== null) sent.old_product_id = oldId;
    if (data.tenure) sent.tenure = data.tenure;
    Object.assign(sent, args ?? {});
    send({ type: "ctaClicked", action, args: sent });
    const attributes = attrs();
    if (args) Object.assign(attributes, action === "ll_know_more_bs" ? { action } : args);
    send({ type: "tagEvent", event: "vesk_choose_inv_page_cta_click", attributes });
  };
  useOnce(() =>
    send({ type: "tagEvent", event: "vesk_choose_inv_page_load", attributes: attrs() }),
  );
  const slabs = useMemo(
    () =>
      (data.slider?.slabs ?? []).map(
        (s) =>
          new KolvScrollSliderSlabData<number | null>(
            s.value ?? null,
            s.returnValue ?? "",
            s.slabSize ?? null,
            s.slabText ?? null,
          ),
      ),
    [data],
  );
  const latestSlabs = useRef(data.slider?.slabs ?? []);
  const screen = ViewUtils.size();
  const small = ViewUtils.isSmallScreen(screen);
  const label = (data.interestInfoLabel ?? "").replaceAll(
    "_amount_",
    slab?.earningsDifferenceLabel ?? "_amount_",
  );
  const interestTap = () => {
    if (data.llKnowMoreBsData) ctaClicked("ll_know_more_bs", { data: data.llKnowMoreBsData });
    else if (data.interestInfoBs) ctaClicked("open_info_bs", { data: data.interestInfoBs });
  };
  const value = slab?.value ?? null;
  return (
    <div style={PAGE_FRAME} data-testid="vesk-amount-selection">
      <ShowUp delay={100}>
        <VeskAppBar onBack={() => ctaClicked("back_pressed")} />
      </ShowUp>
      <div style={{ flex: 1 }} />
      <ShowUp delay={200}>
        <div style={{ padding: "0 30px", textAlign: "center" }}>
          <CustomRichText
            text={data.title}
            textAlign="center"
            style={denton({ fontSize: small ? 18 : 22, color: white(0.9) })}
          />
        </div>
      </ShowUp>
      <div style={{ height: 16 }} />
      <ShowUp delay={300}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          <span style={css(gilroy({ fontSize: 12, color: white(0.5) }))}>
            {props.flow === "schemeSwitch"
              ? (data.oldEarningsLabel ?? data.earningsLabel)
              : data.earningsLabel}
          </span>
          <span
            data-testid="vesk-total-earnings"
            style={{
              ...css(denton({ fontSize: 34, color: SELECTED_GREEN })),
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {slab?.totalEarnings === null || slab?.totalEarnings === undefined
              ? ""
              : Money.rupees(slab.totalEarnings)}
          </span>
          <span style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
            <button
              type="button"
              onClick={interestTap}
              style={{
                all: "unset",
                padding: "12px 4px",
                ...css(
                  gilroy({
                    fontSize: small ? 10 : 13,
                    fontWeight: 600,
                    letterSpacing: 0.4,
                    color: white(0.5),
                  }),
                ),
                textDecoration: data.llKnowMoreBsData ? "underline" : "none",
                cursor: "pointer",
                display: "inline-flex",
                alignItems: "center",
                gap: 5,
              }}
            >
              {label}
            </button>
            {data.editSchemeCta?.asset ? (
              <button
                type="button"
                aria-label="change scheme"
                style={{
                  all: "unset",
                  cursor: "pointer",
                  display: "flex",
                  padding: 12,
                  margin: -12,
                }}
                onClick={() => ctaClicked(data.editSchemeCta?.action ?? "")}
              >
                {KolvAsset.fromData(data.editSchemeCta.asset, {
                  width: small ? 16 : 20,
                  height: small ? 16 : 20,
                })}
              </button>
            ) : null}
          </span>
        </div>
      </ShowUp>
      <div style={{ flex: 1 }} />
      <div style={{ position: "relative" }}>
        <CentreBar data={data} slab={slab} level={level} flow={props.flow} />
        <div style={{ position: "absolute", inset: 0, display: "flex", pointerEvents: "none" }}>
          {sideFade(5).map((panel) => (
            <div key={panel.key} style={panel.style} />
          ))}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <ShowUp delay={500}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
          <CustomRichText
            text={data.slider?.label}
            textAlign="center"
            style={gilroy({
              fontSize: small ? 10 : 13,
              fontWeight: 600,
              letterSpacing: 0.4,
              color: white(0.5),
            })}
          />
          <span
            data-testid="vesk-slab-amount"
            style={{
              ...css(gilroy({ fontSize: small ? 18 : 22, fontWeight: 600, color: white() })),
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {value === null ? "" : `₹${Money.number(value)}`}
          </span>
          {slabs.length > 0 ? (
            <div style={{ width: "100%" }} data-testid="vesk-amount-slider">
              <KolvScrollSlider<number | null>
                slabs={slabs}
                initialIndex={data.slider?.defaultIndex ?? null}
                onSlabSelected={(picked) => {
                  const found = latestSlabs.current.find((s) => s.value === picked.value);
                  if (found) setSlab(found);
                }}
                onScroll={(fraction) => {
                  setLevel(fraction * 100);
                  scrollGuard.run(() =>
                    send({
                      type: "tagEvent",
                      event: "vesk_choose_inv_page_scroll",
                      attributes: attrs(),
                    }),
                  );
                }}
              />
            </div>
          ) : null}
        </div>
      </ShowUp>
      {data.cta ? (
        <ShowUp delay={700}>
          <div style={{ padding: "16px 30px 30px" }} data-testid="vesk-amount-cta">
            <Ctas
              cta={data.cta}
              tagEvents
              centerLabel
              attributes={GlintoButtonAttributes.of({ fontSize: 14, debounce: ctaGuard })}
              onClick={() => ctaClicked(data.cta!.action, value === null ? {} : { amount: value })}
            />
          </div>
        </ShowUp>
      ) : null}
    </div>
  );
}

/** The flow's failure: try again, or back. */
export function VeskInvestmentFailureScreen(): ReactNode {
  const send = useInvestmentEvents();
  return (
    <FailureScreen
      showHeader
      log
      showRetry
      retry={() => send({ type: "fetchData" })}
      onBack={() => send({ type: "ctaClicked", action: "back_pressed", args: null })}
    />
  );
}

/** The loader over a page while the flow waits for the summary. */
export function FlowLoader({ children }: { children: ReactNode }): ReactNode {
  const vm = InvestmentPresentation.useViewModel();
  const loading = vm.type === "success" && vm.showLoader;
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: loading ? "none" : undefined }}>
      {children}
      {loading ? (
        <div data-testid="vesk-flow-loader" style={{ position: "absolute", inset: 0 }}>
          <KolvLoader mode="light" type="cube" showBackground />
        </div>
      ) : null}
    </div>
  );
}

/** The amount page the router pushes, with the flow's loader over it. */
export function VeskAmountSelectionWrapperWidget(props: AmountSelectionProps): ReactNode {
  return (
    <FlowLoader>
      <VeskInvestmentAmountSelectionScreen {...props} />
    </FlowLoader>
  );
}
