/*
 * Shows short social-proof messages one at a time, each with an optional image or animation. The
 * strip fixes its messages and settings when it is created; a TagRotation then times the turns,
 * moves the index and drives the slide, while each chip plays its own entrance. Lifecycle
 * callbacks stop the rotation and the icon's animation in the background and start them again on
 * resume. An animated icon hands its controller up to the strip once loaded, so both can be held
 * together.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { frameScheduler } from "../../arch/frames";
import { useKolvState } from "../../arch/kolv-state";
import { EventsChannel } from "../../host/analytics/events-channel";
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  KolvAnimationController,
  useAnimationValue,
} from "../../toolkit/animation";
import { useAppResumed } from "../animations/resume-aware";
import { ShowUp } from "../animations/show-up";
import type { Alignment } from "../color/bg-color";
import { type Color, colorToCss, TRANSPARENT } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { CacheLottieWidget, type LottieComposition } from "../media/cache-lottie-widget";
import { KolvAsset } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";
import type { Insets } from "../painters/dash-painters";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../text/text-style";
import { TagRotation } from "./tag-rotation";
import { socialProofIds, type TagItem, type TagsModel, tagSettings } from "./tags-model";

export const SOCIAL_PROOF_TAP_EVENT = "vesk_social_proof_tap";

const defaultTextStyle = KolvTextStyle({
  color: 0xb3ffffff,
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
});

const NO_PADDING: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface AnimatedTagsProps {
  model: TagsModel;
  /** The strip lays out left-aligned text beside its icon; every use passes centre-left. */
  alignment?: Alignment;
  /** Round corners of 12. */
  rounded?: boolean;
  /** Paint the shown item's "bg_color". */
  showBackground?: boolean;
  padding?: Insets;
  /**
   * Outer height in pixels; the box is border-box, so vertical padding is taken out of it.
   */
  height: number;
  /** Two lines for big tags and one for small when absent. */
  maxLines?: number | null;
  analyticsAttributes?: Readonly<Record<string, string>>;
  textStyle?: TextStyle | null;
  /** Keep the icon's room while it loads. */
  showPlaceholder?: boolean;
}

/**
 * Shared by all strips in the module, so a key is not used twice, even after a strip is created
 * anew.
 */
let chipKeys = 0;

interface Chip {
  readonly item: TagItem;
  /** Each chip its own, so every one plays its own entrance. */
  readonly key: number;
}

/**
 * The social-proof strip: one short message with an icon at a time, turning to the next
 * every "duration" seconds with a slide up and out; a tap sends one analytics event.
 */
export function AnimatedTags(props: AnimatedTagsProps): ReactNode {
  const { model, rounded = false, showBackground = false, padding = NO_PADDING, height } = props;
  // Read once, when the strip is created.
  const [setup] = useState(() => {
    // Later changes to `model` or `maxLines` have no effect; showing another model needs a new
    // React key on the strip.
    const settings = tagSettings(model, props.maxLines);
    // Nulls go before anything is counted, so the index, the number of chips and the names all
    // refer to real messages.
    const items = model.items.filter((item): item is TagItem => item !== null);
    const chips: Chip[] = items.map((item) => ({ item, key: ++chipKeys }));
    return { settings, chips, names: items.map((item) => item.name) };
  });
  const { settings, chips, names } = setup;
  // A ref does not redraw by itself; the turn callback changes it inside `safeSetState`, which
  // does.
  const index = useRef(0);
  const iconController = useRef<AnimationController | null>(null);
  // Breaks a cycle: the rotation's callback needs `view`, while the callbacks given to `view` need
  // the rotation, so they reach it through this ref.
  const rotation = useRef<TagRotation | null>(null);

  const hold = () => {
    rotation.current?.onInactive();
    const icon = iconController.current;
    if (icon) KolvAnimationController.safeStop(icon);
  };
  const view = useKolvState({
    onInactive: hold,
    // A web view may go straight to paused.
    onPaused: hold,
    onResume: (replayPending) => {
      replayPending();
      rotation.current?.onResume();
      // Null until an animated icon has loaded, so there may be nothing to restart.
      const icon = iconController.current;
      if (icon) KolvAnimationController.repeatIfResumed(icon, null);
    },
  });

  // Kept in state so that one rotation, with its timer and switch controller, lasts through the
  // redraws it causes.
  const [turn] = useState(
    () =>
      new TagRotation(settings.duration, () =>
        view.safeSetState(() => {
          // Wraps round: three chips give 0, 1, 2, 0.
          index.current = (index.current + 1) % chips.length;
        }),
      ),
  );
  rotation.current = turn;
  // Memoised so that `useAnimationValue` gets the same animation on each render.
  const curved = useMemo(
    () => new CurvedAnimation(turn.switchController, Curves.fastOutSlowIn),
    [turn],
  );
  const progress = useAnimationValue(curved);

  useEffect(() => {
    // A single message has nothing to turn to, so no rotation starts. Cleanup ends the rotation
    // and stops the icon's animation when the strip goes away.
    if (chips.length >= 2) turn.animateList(chips.length);
    return () => {
      turn.dispose();
      iconController.current?.stop();
    };
  }, [turn, chips.length]);

  // This return has to stay below the hooks, as React needs the same hooks to run on every render.
  if (chips.length === 0) return <div style={{ width: 0, height: 0 }} />;
  const current = chips[Math.min(index.current, chips.length - 1)]!;
  // Null leaves the background unset; an unreadable colour paints transparent instead.
  const background: Color | null = showBackground
    ? (ColorUtils.hexToColor(current.item.bgColor) ?? TRANSPARENT)
    : null;
  const box: CSSProperties = {
    boxSizing: "border-box",
    height,
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    borderRadius: rounded ? 12 : 0,
    backgroundColor: background === null ? undefined : colorToCss(background),
    display: "flex",
    alignItems: "center",
  };
  // The key changes with the message, so React mounts a fresh chip at each turn and its icon
  // starts again from its loading state.
  const chip = (
    <TagChip
      key={current.key}
      item={current.item}
      settings={settings}
      textStyle={props.textStyle ?? defaultTextStyle}
      showPlaceholder={props.showPlaceholder ?? false}
      onIconController={(controller) => {
        iconController.current = controller;
      }}
    />
  );
  // One message needs no switch wrapper. With more, a progress of 0.5 gives opacity 0.5 and a
  // shift of -35% of the wrapper's own height, and the outer box clips what slides out.
  const strip =
    chips.length === 1 ? (
      <div data-animated-tags="" style={box}>
        {chip}
      </div>
    ) : (
      <div data-animated-tags="" style={{ ...box, overflow: "hidden" }}>
        <div
          data-tag-switch=""
          style={{
            width: "100%",
            opacity: 1 - progress,
            transform: progress === 0 ? undefined : `translateY(${-70 * progress}%)`,
          }}
        >
          {chip}
        </div>
      </div>
    );
  // The event names all the strip's messages, whichever is on show. `social_proof_ids` is spread
  // last, so it wins over a caller's attribute of the same name.
  return (
    <DebounceGestureDetector
      onTapUp={() =>
        EventsChannel.tag(SOCIAL_PROOF_TAP_EVENT, {
          attributes: { ...props.analyticsAttributes, social_proof_ids: socialProofIds(names) },
        })
      }
    >
      {strip}
    </DebounceGestureDetector>
  );
}

interface TagChipProps {
  item: TagItem;
  settings: ReturnType<typeof tagSettings>;
  textStyle: TextStyle;
  showPlaceholder: boolean;
  onIconController: (controller: AnimationController) => void;
}

/** One message row: the icon, a 10 px gap and the text beside it, each entering on its own. */
function TagChip({
  item,
  settings,
  textStyle,
  showPlaceholder,
  onIconController,
}: TagChipProps): ReactNode {
  // The text enters 50 ms after the icon. Its column has `minWidth: 0` because a flex item
  // otherwise refuses to shrink below its content, and long text would overflow instead of ending
  // in an ellipsis.
  return (
    <div data-tag-chip={item.name} style={chipRow}>
      <div style={{ flex: "none" }}>
        <ShowUp delay={0} duration={300} offset={0.25} curve={Curves.ease}>
          <TagIcon
            item={item}
            settings={settings}
            showPlaceholder={showPlaceholder}
            onIconController={onIconController}
          />
        </ShowUp>
      </div>
      <div style={{ width: 10, flex: "none" }} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <ShowUp delay={50} duration={300} offset={0.25} curve={Curves.ease}>
          <CustomRichText
            text={item.text}
            style={textStyle}
            textAlign="left"
            maxLines={settings.maxLines}
            overflow="ellipsis"
          />
        </ShowUp>
      </div>
    </div>
  );
}

const chipRow: CSSProperties = { display: "flex", alignItems: "center", width: "100%" };

/**
 * A null or unknown type draws an empty box; the 10 px gap beside it stays.
 */
function TagIcon(props: Omit<TagChipProps, "textStyle">): ReactNode {
  switch (props.item.type) {
    case "image":
      return <TagImage {...props} />;
    case "lottie":
      return <TagAnimation {...props} />;
    default:
      return <div style={{ width: 0, height: 0 }} />;
  }
}

const square = (side: number): CSSProperties => ({ width: side, height: side });

/** A network image at the tag's height; its room is kept while it loads, when asked. */
function TagImage({ item, settings, showPlaceholder }: Omit<TagChipProps, "textStyle">): ReactNode {
  const [ready, setReady] = useState(false);
  // The image is mounted one frame after the chip, with an empty box until then. Cancelling on
  // unmount keeps a chip that is gone from setting state.
  useLayoutEffect(() => {
    const frames = frameScheduler();
    const id = frames.requestFrame(() => setReady(true));
    return () => frames.cancelFrame(id);
  }, []);
  const resumed = useAppResumed();
  const side = settings.imageHeight;
  const placeholder = (
    <div data-tag-placeholder="" style={showPlaceholder ? square(side) : square(0)} />
  );
  if (!ready) return <div style={square(0)} />;
  // In the background the image is unmounted and the placeholder takes over; it mounts again on
  // resume.
  if (!resumed) return placeholder;
  return (
    <KolvAsset
      url={item.url}
      type={AssetType.image}
      storageType={AssetStorageType.network}
      height={side}
      fit="contain"
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}

/** A network vector animation played in a loop while the app is resumed. */
function TagAnimation({
  item,
  settings,
  showPlaceholder,
  onIconController,
}: Omit<TagChipProps, "textStyle">): ReactNode {
  // One controller per mounted icon, created before loading because the widget below takes it from
  // the start.
  const [controller] = useState(() => new AnimationController());
  const [state, setState] = useState<"loading" | "playing" | "empty">("loading");
  const side = settings.animationSide;
  const onLoaded = (composition: LottieComposition) => {
    // No frames, or no positive frame rate: nothing to play.
    if (composition.durationMs === null) {
      setState("empty");
      return;
    }
    // The duration must be set before the loop starts. A fraction is cut off, so 1999.8 ms becomes
    // 1999. Passing the controller up afterwards lets the strip stop it in the background and
    // restart it on resume.
    controller.duration = Math.trunc(composition.durationMs);
    KolvAnimationController.repeatIfResumed(controller, null);
    onIconController(controller);
    setState("playing");
  };
  if (state === "empty") return <div style={square(0)} />;
  // Without a placeholder the box has no size while loading and its overflow is hidden. The widget
  // inside must still be mounted, because it does the loading and calls `onLoaded`, which gives
  // the box its full side.
  const room = state === "playing" || showPlaceholder ? side : 0;
  return (
    <div
      data-tag-placeholder={state === "loading" ? "" : undefined}
      style={{ ...square(room), overflow: "hidden" }}
    >
      <CacheLottieWidget
        url={item.url}
        controller={controller}
        loop
        width={side}
        height={side}
        onLoaded={onLoaded}
        errorBuilder={() => null}
      />
    </div>
  );
}
