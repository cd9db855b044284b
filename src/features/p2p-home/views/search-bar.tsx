import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { deepEqual } from "../../../arch/equality";
import { useKolvState } from "../../../arch/kolv-state";
import { PausableTimer } from "../../../arch/pausable-timer";
import { KolvFadeIn } from "../../../ui/animations/kolv-fade-in";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { HomePageHost } from "../channel/home-page-host";
import { P2pHomeSearchHintText } from "../models/search-hint";
import { storageOf } from "./asset-storage";

const SEARCH_ICON = "assets/svg/pToP/search_icon.svg";

/** The hints shown when the remote list is absent or unreadable. */
export const defaultSearchHints = P2pHomeSearchHintText.fromJson({
  data: [
    { text: "pay to", asset: { url: "assets/svg/ic_upi.svg", type: "svg", aspect_ratio: 1 } },
    {
      text: "pay to",
      asset: { url: "assets/svg/pToP/hint_phone.svg", type: "svg", aspect_ratio: 1 },
    },
    {
      text: "pay to",
      asset: { url: "assets/svg/pToP/hint_bank.svg", type: "svg", aspect_ratio: 1 },
    },
    {
      text: "pay to",
      asset: { url: "assets/images/default_avatar.png", type: "image", aspect_ratio: 1 },
    },
    {
      text: "pay to",
      asset: { url: "assets/svg/pToP/hint_upi_id.svg", type: "svg", aspect_ratio: 1.823 },
    },
    { text: "pay to contacts" },
    { text: "pay to phone number" },
  ],
});

/** The remote hint list; the built-in one when it is absent, unreadable or empty. */
export function readSearchHints(text: string | null): P2pHomeSearchHintText {
  try {
    const hints = P2pHomeSearchHintText.fromJson(JSON.parse(text ?? ""));
    return hints.data.length > 0 ? hints : defaultSearchHints;
  } catch {
    return defaultSearchHints;
  }
}

const hintStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0x4d0d0d0d }),
);

/**
 * Shows its children one at a time in a loop, each for `displayMs` and then cross-faded over
 * `fadeMs`; the loop waits while the app is not in front.
 */
export function ContinuousCrossFade(props: {
  displayMs: number;
  fadeMs: number;
  items: readonly { key: string; view: ReactNode }[];
}): ReactNode {
  const { displayMs, fadeMs, items } = props;
  const [index, setIndex] = useState(0);
  const count = items.length;
  const state = useKolvState({
    onInactive: () => timer.current?.pause(),
    onResume: (replay) => {
      timer.current?.start();
      replay();
    },
  });
  const timer = useRef<PausableTimer | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a list of another length restarts the loop
  useEffect(() => {
    setIndex(0);
    if (count === 0) return;
    const arm = () => {
      timer.current = new PausableTimer(displayMs + fadeMs, () => {
        state.safeSetState(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)));
        arm();
      });
      timer.current.startIfResumed();
    };
    arm();
    return () => timer.current?.cancel();
  }, [count, displayMs, fadeMs]);
  if (count === 0) return <div style={{ width: 0, height: 0 }} />;
  const shown = items[Math.min(index, count - 1)]!;
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", alignItems: "center" }}>
      <KolvFadeIn key={`${shown.key}-${index}`} duration={fadeMs}>
        {shown.view}
      </KolvFadeIn>
    </div>
  );
}

/**
 * One home page's hints, read once on first need: the loading view's bar and the sections' bar
 * after it show the same remote value, and the second draws it in its first frame.
 */
export interface SearchHintRead {
  answer?: Promise<P2pHomeSearchHintText>;
  /** The hints once read. */
  hints?: P2pHomeSearchHintText;
}

/** The page's shared read; a bar outside a page reads for itself. */
export const SearchHintReadContext = createContext<SearchHintRead | null>(null);

const readHints = () => HomePageHost.searchHintText().then(readSearchHints);

/** The home's search bar: an icon and a rotating hint; a tap anywhere opens search. */
export function Bar({ onTap }: { onTap: () => void }): ReactNode {
  const shared = useContext(SearchHintReadContext);
  const [hints, setHints] = useState<P2pHomeSearchHintText | null>(shared?.hints ?? null);
  const state = useKolvState();
  useEffect(() => {
    let live = true;
    let answer = shared?.answer ?? readHints();
    if (shared && !shared.answer) {
      answer = answer.then((read) => {
        shared.hints = read;
        return read;
      });
      shared.answer = answer;
    }
    void answer.then((next) => {
      if (live) state.safeSetState(() => setHints((now) => (deepEqual(now, next) ? now : next)));
    });
    return () => {
      live = false;
    };
  }, [state, shared]);
  return (
    <button
      type="button"
      data-testid="p2p-search-bar"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        height: 44,
        margin: "0 15px 23px 30px",
        width: "calc(100% - 45px)",
        padding: 0,
        border: 0,
        background: "#f2f2f2",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span style={{ width: 10 }} />
      <KolvAsset
        url={SEARCH_ICON}
        type={AssetType.svg}
        storageType={AssetStorageType.asset}
        width={20}
        height={20}
      />
      <span style={{ width: 11 }} />
      <span style={{ flex: 1, minWidth: 0, height: "100%", padding: 8, boxSizing: "border-box" }}>
        {hints && (
          <ContinuousCrossFade
            displayMs={900}
            fadeMs={400}
            items={hints.data.map((hint, i) => ({
              key: `${i}-${hint.text}`,
              view: (
                <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
                  <span
                    style={{
                      ...hintStyle,
                      whiteSpace: "nowrap",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                    }}
                  >
                    {hint.text}
                  </span>
                  {hint.asset && (
                    <KolvAsset
                      url={hint.asset.url}
                      type={hint.asset.type}
                      storageType={storageOf(hint.asset.url)}
                      width={16 * (hint.asset.aspectRatio ?? 1)}
                      height={16}
                    />
                  )}
                </span>
              ),
            }))}
          />
        )}
      </span>
      <span style={{ width: 15 }} />
    </button>
  );
}
