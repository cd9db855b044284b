import { type ReactNode, useMemo } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../../arch";
import { Strings } from "../../../../host/strings";
import type { ViewContext } from "../../../../toolkit/navigator";
import { colorToCss } from "../../../../ui/color/color";
import { ColorUtils } from "../../../../ui/color/color-utils";
import { GlintArrow } from "../../../../ui/cta";
import { FailureScreen } from "../../../../ui/failure";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../../ui/loaders";
import { KolvAsset } from "../../../../ui/media";
import { Asset } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskDocsChannel } from "../../../vesk";
import { caption, gilroy, PAGE_FRAME, SCROLL, white } from "../../views/styles";
import { toUiState, VeskStatementHistoryCubit } from "../bloc/statement-history-cubit";
import {
  StatementHistoryHost,
  VeskStatementHistoryChannel,
} from "../channel/statement-history-channel";
import {
  bannerTexts,
  type StatementHistoryItem,
  type StatementHistoryItemBanner,
  separatorAfter,
} from "../models/statement-history-models";
import { useSecondTick } from "./second-tick";

const NO_ICON = Asset.fromJson({});
const two = (n: number) => String(n).padStart(2, "0");

function countdown(left: number): string {
  const seconds = Math.max(0, Math.floor(left / 1000));
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

function Banner({ banner }: { banner: StatementHistoryItemBanner }): ReactNode {
  // Derived at every build, so a passed end time keeps its fallback across rebuilds and polls.
  const now = useSecondTick();
  const { prefix, suffix, timer } = bannerTexts(banner, now);
  const color = banner.color ? ColorUtils.hexToColor(banner.color) : null;
  const style = gilroy({ fontSize: 11, fontWeight: 600, color: white(0.9) });
  return (
    <div
      data-testid="statement-banner"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        marginTop: 12,
        padding: "8px 12px",
        borderRadius: 6,
        background: color === null ? undefined : colorToCss(color),
      }}
    >
      {banner.leadingIcon
        ? KolvAsset.fromData(banner.leadingIcon, {
            width: 14,
            height: 14,
            showDefaultPlaceholder: false,
          })
        : null}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4, alignItems: "baseline" }}>
        <CustomRichText text={prefix} style={style} />
        {timer && banner.endTime != null ? (
          <span
            data-testid="statement-countdown"
            style={{
              fontVariantNumeric: "tabular-nums",
              color: colorToCss(white()),
              fontWeight: 700,
              fontSize: 11,
            }}
          >
            {countdown(banner.endTime - now)}
          </span>
        ) : null}
        {suffix ? <CustomRichText text={suffix} style={style} /> : null}
      </div>
    </div>
  );
}

function ListItem({
  item,
  nextType,
  onDownload,
}: {
  item: StatementHistoryItem;
  nextType: string;
  onDownload: () => void;
}): ReactNode {
  const separator = separatorAfter(item.type ?? "", nextType);
  const below =
    separator === "line" ? (
      <div style={{ height: 0.5, margin: "16px 0", background: colorToCss(white(0.1)) }} />
    ) : (
      <div style={{ height: separator === "small" ? 16 : 32 }} />
    );
  if (item.isHeader) {
    return (
      <>
        <div
          data-testid="statement-header"
          style={{ padding: "10px 30px", background: colorToCss(white(0.05)) }}
        >
          <CustomRichText text={item.title ?? ""} style={caption(white(0.6))} />
        </div>
        {below}
      </>
    );
  }
  const asset = item.trailingCta?.asset;
  return (
    <div style={{ padding: "0 30px" }} data-testid="statement-row">
      <div style={{ display: "flex", alignItems: "center", gap: 15 }}>
        <div style={{ width: 32, height: 32, flex: "none" }}>
          {KolvAsset.fromData(item.leadingIcon ?? NO_ICON, {
            width: 32,
            height: 32,
            showDefaultPlaceholder: false,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomRichText
            text={item.title ?? ""}
            style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
          />
          <div style={{ height: 4 }} />
          <CustomRichText
            text={item.subtitle ?? ""}
            style={gilroy({ fontSize: 12, color: white(0.5) })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        {asset ? (
          <DebounceGestureDetector onTap={onDownload}>
            <div data-testid="statement-download" style={{ padding: 6, cursor: "pointer" }}>
              {KolvAsset.fromData(asset, { width: 24, height: 24, showDefaultPlaceholder: false })}
            </div>
          </DebounceGestureDetector>
        ) : null}
      </div>
      {item.banner ? <Banner banner={item.banner} /> : null}
      {below}
    </div>
  );
}

export function VeskStatementHistoryView({ onBack }: { onBack: () => void }): ReactNode {
  const cubit = useReadBloc(VeskStatementHistoryCubit);
  const state = useHolderState(cubit);
  const ui = useMemo(() => toUiState(state), [state]);
  let content: ReactNode;
  if (ui.type === "initial")
    content = <KolvLoader mode={LoaderMode.dark} type={LoaderType.skeletal} />;
  else if (ui.type === "failed") content = null;
  else {
    const items = ui.items ?? [];
    content = (
      <>
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "24px 30px 24px" }}>
          <DebounceGestureDetector
            onTap={() => {
              StatementHistoryHost.vibrate();
              onBack();
            }}
          >
            <div data-testid="statement-back" style={{ display: "flex", cursor: "pointer" }}>
              {GlintArrow.lightLeft30()}
            </div>
          </DebounceGestureDetector>
          <CustomRichText
            text={ui.pageName ?? ""}
            style={gilroy({ fontSize: 14, fontWeight: 600, color: white() })}
            maxLines={1}
          />
        </div>
        {items.length === 0 ? (
          <FailureScreen
            image="assets/svg/no_documents.svg"
            title={Strings.vesk_statement_history_no_doc_found_title.value}
            subtitle={Strings.vesk_statement_history_no_doc_found_subtitle.value}
          />
        ) : (
          <div style={SCROLL} data-testid="statement-list">
            {items.map((item, i) => (
              <ListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
                key={i}
                item={item}
                nextType={items[i + 1]?.type ?? ""}
                onDownload={() => {
                  StatementHistoryHost.vibrate();
                  void cubit.downloadStatement(i);
                }}
              />
            ))}
          </div>
        )}
      </>
    );
  }
  return (
    <div style={PAGE_FRAME} data-testid="vesk-statement-history">
      {content}
    </div>
  );
}

/** The builder of "/vesk-statement-history". */
export const VeskStatementHistoryBuilder = {
  getModule(context: ViewContext): ReactNode {
    const close = () => {
      if (context.route?.isCurrent !== false) context.navigator.pop();
    };
    return (
      <BlocProvider
        type={VeskStatementHistoryCubit}
        create={() =>
          new VeskStatementHistoryCubit(
            new VeskDocsChannel(),
            new VeskStatementHistoryChannel(),
            close,
          )
        }
      >
        <VeskStatementHistoryView onBack={() => context.navigator.pop()} />
      </BlocProvider>
    );
  },
};
