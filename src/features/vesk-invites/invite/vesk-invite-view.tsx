import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { BehaviorSubject } from "rxjs";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import type { ViewContext } from "../../../toolkit/navigator";
import { KolvNavigator } from "../../../toolkit/navigator";
import { KolvFadeIn, ShowUp } from "../../../ui/animations";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { FailureScreen } from "../../../ui/failure";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { MarqueeWidget } from "../../../ui/marquee/marquee-widget";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import type { Asset } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type {
  VeskInviteContactListWidgetData,
  VeskInviteLandingData,
  VeskInviteZeroContactsData,
} from "../../vesk";
import {
  useOnRouteAnimComplete,
  type VeskContact,
  VeskContactAvatarHelper,
  VeskInviteArgs,
  VeskInviteRepo,
} from "../../vesk";
import { LIGHT_CTA_LOADER, LoadingCtaButton } from "../views/loading-button";
import { SearchIcon } from "../views/search-icon";
import { VeskInviteCubit } from "./vesk-invite-cubit";
import { VeskInvitePage } from "./vesk-invite-page";
import { VeskInvitePresenter } from "./vesk-invite-presenter";
import { VeskInviteRouter } from "./vesk-invite-router";
import type { VeskInviteSuccessVm, VeskInviteUiEvent } from "./vesk-invite-state";

type Post = (event: VeskInviteUiEvent) => void;
type CtaClicked = (action: string, attributes?: Record<string, unknown>) => void;

const NEAR_BLACK = "#0D0D0D";
const ROW_GAP = 20;
const ROW_HEIGHT = 40;

/** The search field's length limit: a phone number stops at 13 with "+91", 10 otherwise. */
// The layer of either layout; a change of layout fades the new one in over 200 ms.
const LAYOUT_LAYER = {
  position: "absolute",
  inset: 0,
  paddingTop: "env(safe-area-inset-top, 0px)",
} as const;

export function searchLimit(text: string): number | null {
  if (!StringExtensions.isPhoneNumber(text)) return null;
  return text.startsWith("+91") ? 13 : 10;
}

/** How far the app bar darkens: full once the list moved 30 % of the screen's height. */
export const scrollProgress = (offset: number, screenHeight: number): number =>
  Math.min(Math.max(offset / screenHeight / 0.3, 0), 1);

/** Where the list scrolls back to when the search loses focus. */
export const blurTarget = (remembered: number, landing: number): number =>
  remembered < landing ? remembered : 0;

export function VeskInviteView(): ReactNode {
  const presentation = VeskInvitePage.usePresentation();
  const vm = VeskInvitePage.useViewModel();
  useOnRouteAnimComplete(() => presentation.add({ type: "fetchData" }));
  const post: Post = (event) => presentation.add(event);
  let body: ReactNode;
  if (vm.type === "success") body = <VeskInviteViewBodyWidget vm={vm} post={post} />;
  else if (vm.type === "failed") body = <VeskInviteFailureWidget post={post} />;
  else body = <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />;
  return (
    <div
      data-testid="vesk-invite-screen"
      style={{ height: "100%", background: NEAR_BLACK, position: "relative", overflow: "hidden" }}
    >
      {body}
    </div>
  );
}

export function VeskInviteFailureWidget({ post }: { post: Post }): ReactNode {
  return (
    <FailureScreen
      showHeader
      showRetry
      log
      onBack={() => post({ type: "ctaClicked", action: "backPressed" })}
      retry={() => post({ type: "fetchData" })}
    />
  );
}

export function VeskInviteViewBodyWidget({
  vm,
  post,
}: {
  vm: VeskInviteSuccessVm;
  post: Post;
}): ReactNode {
  const screen = ViewUtils.size();
  const landingHeight = 0.43 * screen.height;
  const scroll = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const [query, setQuery] = useState("");
  const queryRef = useRef(query);
  queryRef.current = query;
  // Only the app bar redraws as the list scrolls; the list and its header stay as they are.
  const [progress] = useState(() => new BehaviorSubject(0));
  const started = useRef(false);
  const remembered = useRef(0);
  const [searchActive, setSearchActive] = useState(false);
  const [scroller] = useState(() => new AnimationController({ duration: 250 }));
  // The screen hands a new `post` with each view model; the body is loaded once.
  const postRef = useRef(post);
  postRef.current = post;

  useEffect(() => {
    postRef.current({ type: "screenLoaded" });
    return () => {
      scroller.stop();
      if (document.activeElement === input.current) return;
      input.current?.blur();
    };
  }, [scroller]);

  const scrollTo = (target: number, curve: typeof Curves.easeOut) => {
    const element = scroll.current;
    if (!element) return;
    const from = element.scrollTop;
    scroller.stop();
    scroller.value = 0;
    const off = scroller.addListener(() => {
      const t = curve.transform(scroller.value);
      element.scrollTop = from + (target - from) * t;
    });
    void scroller.forward().then(() => off());
  };

  const ctaClicked: CtaClicked = (action, attributes = {}) =>
    post({ type: "ctaClicked", action, attributes: { ...attributes, query: queryRef.current } });

  const compact = vm.showNoContactsWidget;
  const list = vm.contactListWidgetData;
  const landing = vm.landingWidgetData;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {landing.bgAsset ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <ImageOrLottie
            asset={landing.bgAsset}
            width={screen.width}
            height={compact ? null : landingHeight}
            fit="cover"
          />
        </div>
      ) : null}
      <TopInsetShade progress={progress} />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          background: "#FFFFFF",
          height: compact ? "env(safe-area-inset-bottom, 0px)" : 0.45 * screen.height,
        }}
      />
      <KolvFadeIn
        key={compact ? "compact" : "list"}
        duration={200}
        curve={Curves.easeIn}
        style={LAYOUT_LAYER}
      >
        {compact ? (
          <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
            <VeskInviteViewAppBar progress={0} onClose={() => ctaClicked("backPressed")} />
            <div style={{ flex: 9, minHeight: 0 }}>
              <VeskInviteLandingWidget data={landing} onCtaClicked={ctaClicked} />
            </div>
            <CompactBottom vm={vm} onCtaClicked={ctaClicked} />
          </div>
        ) : (
          <div
            ref={scroll}
            data-testid="vesk-invite-list-scroll"
            style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none" }}
            onScroll={(event) => {
              const offset = event.currentTarget.scrollTop;
              const next = scrollProgress(offset, screen.height);
              if (next !== progress.value) progress.next(next);
              if (!started.current) {
                started.current = true;
                post({ type: "startedScroll" });
              }
              if (document.activeElement === input.current && !searchActive) input.current?.blur();
            }}
          >
            <div style={{ position: "sticky", top: 0, zIndex: 2 }}>
              <VeskInviteViewAppBar progress={progress} onClose={() => ctaClicked("backPressed")} />
            </div>
            <div style={{ height: landingHeight }}>
              <VeskInviteLandingWidget data={landing} onCtaClicked={ctaClicked} />
            </div>
            <div style={{ position: "sticky", top: 47, zIndex: 1 }}>
              <VeskInviteContactListHeaderWidget
                data={list}
                inputRef={input}
                query={query}
                onQueryChanged={(text) => {
                  setQuery(text);
                  post({ type: "filterContacts", query: text });
                }}
                onFocus={() => {
                  remembered.current = scroll.current?.scrollTop ?? 0;
                  setSearchActive(true);
                  scrollTo(landingHeight, Curves.easeOut);
                }}
                onBlur={() => {
                  setSearchActive(false);
                  scrollTo(blurTarget(remembered.current, landingHeight), Curves.easeIn);
                }}
              />
            </div>
            <VeskInviteContactListWidget
              scrollRef={scroll}
              listHeader={list.listHeader}
              noResultText={list.search?.noResultText ?? null}
              noResultHeader={list.search?.noResultHeader ?? null}
              noContactListHeader={list.noContactListHeader}
              filteredContacts={vm.filteredContacts}
              originalContacts={vm.originalContacts}
              onCtaClicked={ctaClicked}
            />
            <div
              style={{
                background: "#FFFFFF",
                minHeight: searchActive ? screen.height : 0.45 * screen.height,
              }}
            />
          </div>
        )}
      </KolvFadeIn>
    </div>
  );
}

function CompactBottom({
  vm,
  onCtaClicked,
}: {
  vm: VeskInviteSuccessVm;
  onCtaClicked: CtaClicked;
}): ReactNode {
  const list = vm.contactListWidgetData;
  let block: ReactNode = null;
  if (vm.showLoader) {
    block = (
      <div data-testid="vesk-invite-contacts-loader" style={{ height: "100%", display: "grid" }}>
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  } else if (!vm.hasContactPermission && list.accessRequestData) {
    block = (
      <VeskInviteZeroContactsWidget data={list.accessRequestData} onCtaClicked={onCtaClicked} />
    );
  } else if (list.zeroContactsData) {
    block = (
      <VeskInviteZeroContactsWidget data={list.zeroContactsData} onCtaClicked={onCtaClicked} />
    );
  }
  return block ? <div style={{ flex: 5, minHeight: 0, background: "#FFFFFF" }}>{block}</div> : null;
}

/** The scroll progress as a value of this component alone. */
function useProgress(progress: number | BehaviorSubject<number>): number {
  const [value, setValue] = useState(() =>
    typeof progress === "number" ? progress : progress.value,
  );
  useEffect(() => {
    if (typeof progress === "number") {
      setValue(progress);
      return;
    }
    const subscription = progress.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [progress]);
  return value;
}

/** The dark band behind the status bar, darkening with the app bar. */
function TopInsetShade({ progress }: { progress: BehaviorSubject<number> }): ReactNode {
  const opacity = useProgress(progress);
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: "env(safe-area-inset-top, 0px)",
        background: NEAR_BLACK,
        opacity,
      }}
    />
  );
}

export function VeskInviteViewAppBar({
  progress,
  onClose,
}: {
  /** How dark the bar is, fixed or following the list's scroll. */
  progress: number | BehaviorSubject<number>;
  onClose: () => void;
}): ReactNode {
  const opacity = useProgress(progress);
  return (
    <div style={{ position: "relative", height: 47, display: "flex", alignItems: "center" }}>
      <div
        data-testid="vesk-invite-app-bar-shade"
        style={{ position: "absolute", inset: 0, background: NEAR_BLACK, opacity }}
      />
      <button
        type="button"
        aria-label="close"
        data-testid="vesk-invite-close"
        onClick={onClose}
        style={{ position: "relative", marginLeft: 12, background: "none", border: 0, padding: 0 }}
      >
        <ModuleSvg url="assets/svg/cancel_cross.svg" width={35} height={35} />
      </button>
    </div>
  );
}

export function VeskInviteLandingWidget({
  data,
  onCtaClicked,
}: {
  data: VeskInviteLandingData;
  onCtaClicked: CtaClicked;
}): ReactNode {
  const small = ViewUtils.isSmallHeight();
  const mid = ViewUtils.isMidHeight();
  const tall = ViewUtils.size().height > 860;
  const size = small ? 110 : mid ? 120 : 130;
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      {data.centerBgAsset ? (
        <div style={{ position: "absolute", bottom: 0, left: 0, right: 0 }}>
          <ImageOrLottie asset={data.centerBgAsset} fit="cover" />
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "0 20px",
        }}
      >
        {data.header ? (
          <ShowUp delay={100}>
            <div style={{ height: small ? 10 : tall ? 30 : 20 }} />
            <CustomRichText
              text={data.header}
              textAlign="center"
              style={KolvTextStyle({
                fontFamily: "Denton",
                fontSize: mid ? 18 : 20,
                color: 0xe6ffffff,
              })}
            />
          </ShowUp>
        ) : null}
        {data.centerAsset ? (
          <>
            <div style={{ flex: 1 }} />
            <ShowUp delay={200}>
              <div style={{ width: size, height: size }}>
                <ImageOrLottie asset={data.centerAsset} width={size} height={size} />
              </div>
            </ShowUp>
          </>
        ) : null}
        {data.cta ? (
          <>
            <div style={{ flex: 3 }} />
            <div style={{ width: "100%", height: 60 }}>
              <ShowUp delay={300}>
                <LandingButton cta={data.cta} onCtaClicked={onCtaClicked} />
              </ShowUp>
            </div>
            <div style={{ height: small ? 20 : 40 }} />
          </>
        ) : null}
      </div>
    </div>
  );
}

function LandingButton({
  cta,
  onCtaClicked,
}: {
  cta: NonNullable<VeskInviteLandingData["cta"]>;
  onCtaClicked: CtaClicked;
}): ReactNode {
  return (
    <div data-testid="vesk-invite-landing-cta">
      <LoadingCtaButton
        cta={cta}
        loader={LIGHT_CTA_LOADER}
        idlePadding="16px 0"
        loadingPadding="5px"
        rearmMs={400}
        labelColor="#0D0D0D"
        fontSize={14}
        onTap={(handle) => onCtaClicked(cta.action, { cta_key: handle, source: "whatsapp_cta" })}
        content={
          <span
            style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 10 }}
          >
            {cta.asset?.url ? <CtaIcon asset={cta.asset} /> : null}
            <span>{cta.label}</span>
          </span>
        }
      />
    </div>
  );
}

function CtaIcon({ asset }: { asset: Asset }): ReactNode {
  return <ImageOrLottie asset={asset} width={20} height={20} />;
}

export function VeskInviteContactListHeaderWidget({
  data,
  inputRef,
  query,
  onQueryChanged,
  onFocus,
  onBlur,
}: {
  data: VeskInviteContactListWidgetData;
  inputRef: React.RefObject<HTMLInputElement | null>;
  query: string;
  onQueryChanged: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  const marquee = data.marqueeTextData;
  const limit = searchLimit(query);
  const hairline: CSSProperties = { flex: 4, height: 1, background: "rgba(13,13,13,0.15)" };
  return (
    <div style={{ background: "#FFFFFF", position: "relative" }}>
      {marquee?.items && marquee.items.length > 0 ? (
        <>
          <div style={{ height: 45, display: "flex", alignItems: "center", overflow: "hidden" }}>
            <MarqueeWidget
              separator={
                marquee.separator ? (
                  <ImageOrLottie asset={marquee.separator} width={10} height={10} />
                ) : null
              }
            >
              {marquee.items.map((item, i) => (
                <CustomRichText
                  // biome-ignore lint/suspicious/noArrayIndexKey: marquee items are texts in place
                  key={i}
                  text={item}
                  style={KolvTextStyle({ fontSize: 12, color: 0xb30d0d0d })}
                />
              ))}
            </MarqueeWidget>
          </div>
          <GlintDivider onLightBackground />
        </>
      ) : null}
      {data.title ? (
        <>
          <div style={{ height: 30 }} />
          <div style={{ display: "flex", alignItems: "center", padding: "0 20px" }}>
            <div style={hairline} />
            <div style={{ flex: 1 }} />
            <CustomRichText
              text={data.title}
              style={KolvTextStyle({
                fontSize: 12,
                fontWeight: 600,
                letterSpacing: 1,
                color: 0x800d0d0d,
              })}
            />
            <div style={{ flex: 1 }} />
            <div style={hairline} />
          </div>
        </>
      ) : null}
      <div style={{ height: 20 }} />
      {data.search ? (
        <label
          style={{
            margin: "0 20px",
            display: "flex",
            alignItems: "center",
            gap: 10,
            height: 44,
            padding: "0 14px",
            borderRadius: 8,
            background: "#F3F3F3",
          }}
        >
          <span style={{ opacity: focused ? 1 : 0.35, display: "flex" }}>
            <SearchIcon />
          </span>
          <input
            ref={inputRef}
            data-testid="vesk-invite-search"
            value={query}
            placeholder={data.search.placeholder ?? ""}
            maxLength={limit ?? undefined}
            onChange={(event) => {
              let text = event.currentTarget.value;
              const max = searchLimit(text);
              if (max !== null && text.length > max) text = text.slice(0, max);
              onQueryChanged(text);
            }}
            onFocus={() => {
              setFocused(true);
              onFocus();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur();
            }}
            style={{
              flex: 1,
              border: 0,
              outline: "none",
              background: "transparent",
              fontFamily: "Gilroy, sans-serif",
              fontSize: 14,
              color: NEAR_BLACK,
            }}
          />
        </label>
      ) : null}
      <div style={{ height: 10 }} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -20,
          height: 20,
          background: "linear-gradient(#FFFFFF, rgba(255,255,255,0))",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

interface ListProps {
  scrollRef: React.RefObject<HTMLDivElement | null>;
  listHeader: string | null;
  noResultText: string | null;
  noResultHeader: string | null;
  noContactListHeader: string | null;
  filteredContacts: readonly VeskContact[];
  originalContacts: readonly VeskContact[];
  onCtaClicked: CtaClicked;
}

/** The rows, virtualised over the page's scroll and keyed by number. */
export function VeskInviteContactListWidget(props: ListProps): ReactNode {
  const none = props.filteredContacts.length === 0;
  const noResult = Boolean(props.noResultText || props.noResultHeader) && none;
  const noContactCaption = Boolean(props.noContactListHeader) && none;
  const caption = noContactCaption ? props.noContactListHeader : props.listHeader;
  const rows = none ? props.originalContacts : props.filteredContacts;
  const top = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Where the rows start, measured when something above them changes size, never per scroll.
  useLayoutEffect(() => {
    const list = top.current;
    if (!list) return;
    const measure = () => setMargin(list.offsetTop);
    measure();
    const scroller = props.scrollRef.current;
    if (typeof ResizeObserver === "undefined" || !scroller) return;
    // The blocks of the page: the landing, the sticky header and this widget, whose own
    // size changes as its captions come and go.
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [props.scrollRef]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => ROW_HEIGHT + ROW_GAP,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (index) => rows[index]?.number ?? index,
    initialRect: { width: 360, height: 800 },
  });
  return (
    <div style={{ background: "#FFFFFF", padding: "0 20px" }}>
      {noResult ? (
        <div data-testid="vesk-invite-no-result" style={{ textAlign: "center", paddingTop: 20 }}>
          {props.noResultHeader ? (
            <CustomRichText
              text={props.noResultHeader}
              textAlign="center"
              style={KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xff0d0d0d })}
            />
          ) : null}
          <div style={{ height: 10 }} />
          <CustomRichText
            text={props.noResultText ?? ""}
            textAlign="center"
            style={KolvTextStyle({ fontSize: 12, color: 0x990d0d0d })}
          />
        </div>
      ) : null}
      {caption ? (
        <div style={{ paddingTop: ROW_GAP }}>
          <CustomRichText
            text={caption}
            style={KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0x800d0d0d })}
          />
        </div>
      ) : null}
      <div
        ref={top}
        data-testid="vesk-invite-contact-list"
        style={{ position: "relative", height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const contact = rows[item.index];
          if (!contact) return null;
          return (
            <div
              key={item.key}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: item.start - virtualizer.options.scrollMargin + ROW_GAP,
                height: ROW_HEIGHT,
              }}
            >
              <VeskInviteContactListItem contact={contact} onCtaClicked={props.onCtaClicked} />
            </div>
          );
        })}
      </div>
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}

export const VeskInviteContactListItem = memo(function VeskInviteContactListItem({
  contact,
  onCtaClicked,
}: {
  contact: VeskContact;
  onCtaClicked: CtaClicked;
}): ReactNode {
  const name = contact.name;
  return (
    <div
      data-testid="vesk-invite-row"
      style={{ display: "flex", alignItems: "center", height: 40 }}
    >
      <img
        alt=""
        src={contact.avatar ?? ""}
        style={{ width: 40, height: 40, borderRadius: "50%", objectFit: "cover", flex: "none" }}
      />
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {name ? (
          <div
            style={{
              fontFamily: "Gilroy, sans-serif",
              fontSize: 14,
              fontWeight: 600,
              color: NEAR_BLACK,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {name}
          </div>
        ) : null}
        {name && contact.number ? <div style={{ height: 1 }} /> : null}
        <div
          style={{ fontFamily: "Gilroy, sans-serif", fontSize: 12, color: "rgba(13,13,13,0.5)" }}
        >
          {contact.number}
        </div>
      </div>
      {contact.cta ? (
        <div data-testid="vesk-invite-row-cta" style={{ width: 75, height: 35, flex: "none" }}>
          <LoadingCtaButton
            cta={contact.cta}
            idlePadding="8px 0"
            loadingPadding="2px"
            onTap={(handle: LoadingCtaLottieHandle | null) =>
              onCtaClicked(contact.cta?.action ?? "", {
                phone_number: contact.number,
                cta_key: handle,
              })
            }
          />
        </div>
      ) : null}
    </div>
  );
});

export function VeskInviteZeroContactsWidget({
  data,
  onCtaClicked,
}: {
  data: VeskInviteZeroContactsData;
  onCtaClicked: CtaClicked;
}): ReactNode {
  const mid = ViewUtils.isMidHeight();
  const width = mid ? 100 : 110;
  const ratio = data.asset?.aspectRatio ?? 0.42;
  return (
    <div
      data-testid="vesk-invite-zero-contacts"
      style={{
        height: "100%",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        padding: "16px 30px",
        boxSizing: "border-box",
      }}
    >
      {data.asset ? (
        <ImageOrLottie asset={data.asset} width={width} height={width * ratio} />
      ) : null}
      <CustomRichText
        text={data.header ?? ""}
        textAlign="center"
        style={KolvTextStyle({ fontSize: mid ? 16 : 18, fontWeight: 700, color: 0xff0d0d0d })}
      />
      {data.cta ? (
        <div style={{ width: "100%" }}>
          <Ctas cta={data.cta} onClick={() => onCtaClicked(data.cta?.action ?? "")} />
        </div>
      ) : null}
    </div>
  );
}

/** The builder of "/vesk-invite". */
export const VeskInviteBuilder = {
  getModule(context: ViewContext): ReactNode {
    // Placeholders come from the remote list once per run; an earlier screen may have read it.
    void VeskContactAvatarHelper.instance.init();
    const args = context.route?.settings.arguments;
    let source: string | null = null;
    try {
      source = args && typeof args === "object" ? VeskInviteArgs.fromJson(args).source : null;
    } catch {
      source = null;
    }
    return (
      <VeskInvitePage.PresentationProvider
        create={() => {
          const router = new VeskInviteRouter(new KolvNavigator());
          const cubit = new VeskInviteCubit(new VeskInviteRepo(source), router);
          return new VeskInvitePresenter(cubit);
        }}
      >
        <VeskInviteView />
      </VeskInvitePage.PresentationProvider>
    );
  },
};
