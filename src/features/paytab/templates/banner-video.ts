import { type RefObject, useEffect } from "react";
import { clock, type TimerId } from "../../../toolkit/clock";

/** The share of a banner on screen above which its video plays, and below which it pauses. */
export const VIDEO_PLAY_SHARE = 0.7;

/**
 * A banner's video plays only while more than 70 % of the banner is on screen; exactly 70 %
 * keeps it as it is. Its player starts it once it has loaded, wherever the banner is: a start
 * out of sight is paused once it has begun, so the player still counts it as started.
 */
export function PlayWhileShown({ box }: { box: RefObject<HTMLElement | null> }): null {
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    let shown: boolean | null = null;
    let hold: TimerId | null = null;
    const apply = () => {
      const video = element.querySelector("video");
      if (!video || shown === null) return;
      if (!shown && !video.paused) video.pause();
      // Only a video its player has started: one still loading is started by the player.
      else if (shown && video.paused && video.readyState > 0) void video.play()?.catch(() => {});
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const share = entry.isIntersecting ? entry.intersectionRatio : 0;
          if (share !== VIDEO_PLAY_SHARE) shown = share > VIDEO_PLAY_SHARE;
        }
        apply();
      },
      { threshold: [0, VIDEO_PLAY_SHARE, 1] },
    );
    const onPlaying = () => {
      if (hold !== null) clock().clearTimeout(hold);
      hold = clock().setTimeout(apply, 0);
    };
    observer.observe(element);
    element.addEventListener("playing", onPlaying, true);
    return () => {
      observer.disconnect();
      element.removeEventListener("playing", onPlaying, true);
      if (hold !== null) clock().clearTimeout(hold);
    };
  }, [box]);
  return null;
}
