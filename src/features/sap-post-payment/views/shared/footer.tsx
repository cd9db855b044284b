/*
 * Shows the footer messages of the post-payment screens, either as bare texts or as a padded line
 * that changes over time. The timed footer keeps a visibility flag and an index: one timer raises
 * the flag, then a timer per message advances the index. Both run on the toolkit's clock and are
 * cleared when their effect reruns or the footer unmounts.
 */
import { type ReactNode, useEffect, useState } from "react";
import { clock } from "../../../../toolkit/clock";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { FooterVm } from "../../ui/view-model-shapes";

/** A footer message's title and subtitle, centred, each left out when empty. */
export function FooterTexts({
  vm,
  maxLines,
}: {
  vm: FooterVm;
  maxLines: number | null;
}): ReactNode {
  return (
    <>
      {(
        [
          ["title", vm.title, vm.titleStyle],
          ["subtitle", vm.subtitle, vm.subtitleStyle],
        ] as const
      ).map(([part, text, style]) =>
        text ? (
          <CustomRichText
            key={part}
            text={text}
            style={style ?? {}}
            textAlign="center"
            maxLines={maxLines ?? undefined}
          />
        ) : null,
      )}
    </>
  );
}

function FooterLine({ vm, maxLines }: { vm: FooterVm; maxLines: number | null }): ReactNode {
  const title = vm.title ?? "";
  const subtitle = vm.subtitle ?? "";
  // An empty message draws nothing, not even its padding and top border.
  if (title === "" && subtitle === "") return null;
  return (
    <div
      data-footer-line=""
      style={{
        padding: 10,
        borderTop: `${vm.showTopBorder ? 1 : 0}px solid rgba(255,255,255,0.06)`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: title !== "" && subtitle !== "" ? 10 : 0,
      }}
    >
      <FooterTexts vm={vm} maxLines={maxLines} />
    </div>
  );
}

/**
 * The polling screen's footer: after `startDelay` ms, its messages one after another, each
 * for its own duration; the last one stays. A single message shows without a line limit.
 */
export function SapPostPaymentFooterWidget({
  messages,
  startDelay = null,
}: {
  messages: readonly FooterVm[];
  startDelay?: number | null;
}): ReactNode {
  // Without a positive delay the first message is there from the first render, with no timer.
  const [visible, setVisible] = useState(startDelay === null || startDelay <= 0);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (visible) return;
    const id = clock().setTimeout(() => setVisible(true), startDelay ?? 0);
    return () => clock().clearTimeout(id);
  }, [visible, startDelay]);
  const single = messages.length === 1;
  useEffect(() => {
    // With three messages the index stops at 2, since 2 + 1 is no longer below 3.
    if (!visible || single || index + 1 >= messages.length) return;
    // A message without a duration counts as 0 ms and gives way on the next timer. A new
    // `messages` array restarts the current message's time.
    const id = clock().setTimeout(
      () => setIndex(index + 1),
      Math.max(0, messages[index]?.duration ?? 0),
    );
    return () => clock().clearTimeout(id);
  }, [visible, single, index, messages]);
  // An empty list has no entry at index 0, so nothing is drawn.
  const shown = messages[index];
  if (!visible || !shown) return null;
  return <FooterLine vm={shown} maxLines={single ? null : 2} />;
}
