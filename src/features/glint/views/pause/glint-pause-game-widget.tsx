/*
 * Draws the screen shown while a game is paused and turns its taps into events and callbacks.
 * Resume goes straight to onResume, while quit and the back key both open a confirmation sheet,
 * and onExit is handed to that sheet as its action. The sound state is taken from the props at
 * mount and then kept in a ref here, so the owner learns of changes through onToggleAudio. A
 * scroll listener on the picture row reports changes of carousel position as events. Missing
 * server data leaves out the title, subtitle or pictures, and the buttons stay.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-pause";
import { useBackHandler, useViewContext } from "../../../../toolkit/navigator";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { BottomSheetData, Cta } from "../../../../ui/models/shared/bottom-sheet-data";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { GlintPause } from "../../models/play-ui";
import type { GlintGameAudioState, ProgressViewModel } from "../../models/view-models";
import { after, css, gilroy, useScreenSize } from "../look";
import { ModuleSvg } from "../module-svg";
import { outline, topInset } from "../play-look";
import { GameRewardProgress } from "../progress/game-reward-progress";
import { glintGameModalBottomSheet, QUIT_IMAGE } from "../sheets/glint-game-modal-bottom-sheet";

export const QUIT_ICON = "assets/svg/glint_quit_icon.svg";
export const MUSIC_ON_ICON = "assets/svg/glint_music_on_icon.svg";
export const MUSIC_OFF_ICON = "assets/svg/glint_music_off_icon.svg";
export const RESUME_ICON = "assets/svg/glint_resume_icon.svg";

export interface GlintPauseGameWidgetProps {
  onResume: () => void;
  onExit: () => Promise<void>;
  progressViewModel: ProgressViewModel | null;
  /**
   * Gets the muted flag, the opposite of the isAudioOn kept in the widget: switching sound on
   * passes false.
   */
  onToggleAudio: (isAudioMuted: boolean) => void;
  glintPause: GlintPause | null;
  /**
   * Read for the starting state alone; a later change of this prop does not move the switch.
   */
  glintGameAudioState: GlintGameAudioState | null;
}

const tag = (name: string, attributes: Record<string, string> = {}) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, attributes);

/**
 * The carousel position of a scroll: offset × cards over the scroll extent, truncated. A list
 * that fits on screen has no extent and stays at 0.
 */
export function carouselPosition(offset: number, extent: number, cards: number): number {
  // Guards the division: with offset 50 and extent 0 the quotient would be Infinity.
  if (extent <= 0) return 0;
  // With 3 cards over an extent of 300, offset 99 gives 0.99 and so 0, offset 100 gives 1, and the
  // far end gives 3, so results run from 0 up to the card count itself.
  return Math.trunc((offset * cards) / extent);
}

/**
 * Draws an icon over its label and handles no input; the taps belong to the
 * DebounceGestureDetector around each use.
 */
export function PauseActionWidget({
  iconPath,
  label,
}: {
  iconPath: string;
  label: string;
}): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ModuleSvg path={iconPath} width={70} height={70} />
      <div style={{ height: 10 }} />
      <CustomRichText text={label} style={gilroy(11, 500, 0xb3ffffff)} />
    </div>
  );
}

const titleStyle = gilroy(44, 800, 0xff1fc87f, { shadow: { color: 0xff096b48, dy: 4.5 } });

/** The paused game: the score at pausing, the server's pictures, and quit, sound and resume. */
export function GlintPauseGameWidget(props: GlintPauseGameWidgetProps): ReactNode {
  const { glintPause, progressViewModel } = props;
  const state = useKolvState();
  const context = useViewContext();
  const { height: H } = useScreenSize();
  // Anything but "playing", null included, starts as off. A ref holds the flag, so writes to it
  // need safeSetState to bring about a redraw.
  const isAudioOn = useRef(props.glintGameAudioState === "playing");
  // The last position reported, which becomes start_position of the next event. It outlives a
  // rerun of the scroll effect.
  const startPosition = useRef(0);
  const list = useRef<HTMLDivElement>(null);
  // Counts the items of all types, before the image filter below; positions and total_cards are
  // measured against this number.
  const cards = glintPause?.items?.length ?? 0;

  useEffect(() => {
    tag("glint_pause_land");
  }, []);
  // The listener is attached 100 ms after mount, and again after a change in the card count, since
  // onScroll captures cards and would otherwise go on using the old count.
  useEffect(() => {
    let detach: (() => void) | null = null;
    const cancel = after(100, () => {
      const element = list.current;
      if (!element) return;
      const onScroll = () => {
        const position = carouselPosition(
          element.scrollLeft,
          element.scrollWidth - element.clientWidth,
          cards,
        );
        // Scroll events arrive in bursts; comparing with the last reported position turns them
        // into one event per change. Moving from offset 0 to 100 of 300 with 3 cards reports 0 to
        // 1 once.
        if (position === startPosition.current) return;
        tag("glint_pause_carousel_scroll", {
          start_position: String(startPosition.current),
          end_position: String(position),
          total_cards: String(cards),
        });
        startPosition.current = position;
      };
      element.addEventListener("scroll", onScroll);
      detach = () => element.removeEventListener("scroll", onScroll);
    });
    // Covers both stages: cancel stops a timer that has not fired yet, and detach, null until
    // then, removes a listener already added.
    return () => {
      cancel();
      detach?.();
    };
  }, [cards]);

  // Shared by the quit button and the back key. Without a view context there is nothing to open
  // the sheet on, so it resolves to false and onExit is not reached.
  const showExitPopup = () => {
    if (!context) return Promise.resolve(false);
    return glintGameModalBottomSheet(
      context,
      new BottomSheetData({
        title: Strings.glint_game_exit_bottom_sheet_title.value,
        subtitle: Strings.glint_game_exit_bottom_sheet_message.value,
        cta: new Cta({
          type: null,
          title: Strings.glint_game_exit_bottom_sheet_cta.value,
          deeplink: null,
        }),
        templateCta: null,
        asset: null,
      }),
      QUIT_IMAGE,
      () => void props.onExit(),
    );
  };
  useBackHandler(() => {
    tag("glint_pause_back_click");
    void showExitPopup();
    // The sheet answers false in every case, so the back key never closes this screen.
    return "refuse";
  });

  // Keeps entries typed exactly "image"; a "lottie" entry is dropped, and a null pause gives an
  // empty row that keeps its height.
  const pictures = (glintPause?.items ?? []).filter((item) => item.type === "image");
  return (
    <div
      data-testid="glint-pause"
      data-audio={isAudioOn.current ? "on" : "off"}
      style={{
        position: "absolute",
        inset: 0,
        background: css(0xf7000000),
        paddingTop: topInset(),
        paddingBottom: SafeArea.insets().bottom,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ margin: "65px 32px 0" }}>
        {progressViewModel && (
          <GameRewardProgress
            showBrandBadge={true}
            progressViewModel={progressViewModel}
            onReward={() => {}}
          />
        )}
      </div>
      <div style={{ flex: 1 }} />
      {glintPause?.title && (
        <div style={{ margin: "0 32px" }}>
          <CustomRichText
            text={glintPause.title}
            style={titleStyle}
            outlineStyle={outline(titleStyle, 0.5, 0xff0d0d0d)}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      )}
      <div style={{ flex: 1 }} />
      {glintPause?.subtitle && (
        <div style={{ margin: "0 32px", display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, height: 1, background: css(0x1affffff) }} />
          <div style={{ padding: "0 10px", minWidth: 0 }}>
            <CustomRichText
              text={glintPause.subtitle}
              style={gilroy(11, 500, 0xb3ffffff)}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <div style={{ flex: 1, height: 1, background: css(0x1affffff) }} />
        </div>
      )}
      <div style={{ height: 15 }} />
      <div
        ref={list}
        data-testid="glint-pause-carousel"
        style={{
          height: 0.33 * H,
          overflowX: "auto",
          overflowY: "hidden",
          display: "flex",
          padding: "0 28px",
          touchAction: "pan-x",
        }}
      >
        {pictures.length === 0 ? (
          <div />
        ) : (
          pictures.map((item, index) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: pictures keep their order
              key={index}
              data-testid="glint-pause-picture"
              src={item.url}
              alt=""
              draggable={false}
              style={{
                flex: "none",
                width: 0.29 * H,
                height: "100%",
                objectFit: "cover",
                margin: "0 6px",
              }}
            />
          ))
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: "center", gap: 30 }}>
        <DebounceGestureDetector
          onTap={() => {
            // Quitting needs the confirmation in the sheet, so this tap by itself does not call
            // onExit.
            tag("glint_pause_cta_click", { type: "quit" });
            void showExitPopup();
          }}
        >
          <div data-testid="glint-pause-quit" style={{ cursor: "pointer" }}>
            <PauseActionWidget
              iconPath={QUIT_ICON}
              label={Strings.glint_game_quit_pause_screen_button_text.value}
            />
          </div>
        </DebounceGestureDetector>
        <DebounceGestureDetector
          onTap={() => {
            // Computed once before the write so that the redraw, the event and the callback agree.
            // From muted: next is true, the event says audioOn and onToggleAudio gets false.
            const next = !isAudioOn.current;
            state.safeSetState(() => (isAudioOn.current = next));
            tag("glint_pause_cta_click", { type: next ? "audioOn" : "audioOff" });
            props.onToggleAudio(!next);
          }}
        >
          <div data-testid="glint-pause-sound" style={{ cursor: "pointer" }}>
            <PauseActionWidget
              iconPath={isAudioOn.current ? MUSIC_ON_ICON : MUSIC_OFF_ICON}
              label={
                isAudioOn.current
                  ? Strings.glint_game_sound_on_pause_screen_button_text.value
                  : Strings.glint_game_sound_off_pause_screen_button_text.value
              }
            />
          </div>
        </DebounceGestureDetector>
        <DebounceGestureDetector
          onTap={() => {
            // The event is sent before control passes to the owner through onResume.
            tag("glint_pause_cta_click", { type: "resume" });
            props.onResume();
          }}
        >
          <div data-testid="glint-pause-resume" style={{ cursor: "pointer" }}>
            <PauseActionWidget
              iconPath={RESUME_ICON}
              label={Strings.glint_game_resume_pause_screen_button_text.value}
            />
          </div>
        </DebounceGestureDetector>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: 15 }} />
    </div>
  );
}
