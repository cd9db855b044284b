/*
 * Renders a sheet that collects a phone number and sends an invite to it, with its texts and
 * buttons taken from the data prop. Typing passes through filteredNumber before it reaches state,
 * so the component never holds more than ten characters. In "invite" mode a tap posts through the
 * channel and hands the reply to handleViaNumberReply, whose outcome decides between keeping the
 * number for another try and playing the loader's success before clearing it. The busy ref and the
 * loading state are raised together before the request and lowered together after it.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { delay } from "../../../toolkit/clock";
import { useViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../ui/loaders/loading-cta-lottie";
import { JsonObjectModel } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { VeskInviteViaNumberData } from "../../vesk/shared";
import { Remove91NumberFormatter } from "../models/remove91";
import { DARK_CTA_LOADER } from "../views/loading-button";
import {
  handleViaNumberReply,
  type ViaNumberCallbacks,
  ViaNumberChannel,
  WRONG_ACTION_TOAST,
} from "./via-number-channel";

export interface VeskInviteViaNumberBsProps extends ViaNumberCallbacks {
  data: VeskInviteViaNumberData | JsonObjectModel;
  /** "invite": every button sends the invite; otherwise each acts by its own action. */
  inviteAction?: string | null;
  /** The older name of `inviteAction`. */
  mode?: string | null;
  /**
   * Read on the first render only; a channel passed later is ignored.
   */
  channel?: ViaNumberChannel;
}

const asData = (data: VeskInviteViaNumberData | JsonObjectModel): VeskInviteViaNumberData =>
  data instanceof JsonObjectModel ? VeskInviteViaNumberData.fromJson(data.toJson()) : data;

/** Digits only, then the country prefix a paste may bring, then a trunk 0 before ten digits. */
export function filteredNumber(previous: string, typed: string): string {
  // Separators go first because the checks below count characters: "098765 43210" has twelve until
  // the space is dropped, and only at eleven is its leading 0 recognised.
  const digits = typed.replace(/\D/g, "");
  const text = Remove91NumberFormatter.formatEditUpdate(
    { text: previous, selection: previous.length },
    { text: digits, selection: digits.length },
  ).text;
  // "09876543210", as phone books keep it, is 9876543210: cut to ten it would name another.
  return (text.length === 11 && text.startsWith("0") ? text.slice(1) : text).slice(0, 10);
}

export function VeskInviteViaNumberBs(props: VeskInviteViaNumberBsProps): ReactNode {
  // Converted once per mount, so a later change of the data prop does not reach the open sheet.
  const [data] = useState(() => asData(props.data));
  // Kept in state for a stable identity: the page-load effect depends on it, and a new channel on
  // every render would tag the load and schedule the focus again each time.
  const [channel] = useState(() => props.channel ?? new ViaNumberChannel());
  // Only null or undefined falls through to `mode`; an empty inviteAction still wins.
  const mode = props.inviteAction ?? props.mode ?? null;
  const context = useViewContext();
  const [number, setNumber] = useState("");
  const [loading, setLoading] = useState(false);
  // A ref rather than state, since two taps before the next render would both read the old
  // `loading` value.
  const busy = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  const valid = number.length === 10;
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more, which would otherwise leave the sheet marked as closed.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    channel.tag("vesk_invite_manual_phone_page_load");
    // Cancels the pending focus when the sheet goes away within the 200 ms.
    let live = true;
    void delay(200).then(() => {
      if (live) input.current?.focus();
    });
    return () => {
      live = false;
    };
  }, [channel]);

  // The loader mounts with the render that sets `loading` and takes calls only once its own
  // effects have run, which may be after the tap's timer: it is started from here.
  useEffect(() => {
    if (loading) loader.current?.loading();
  }, [loading]);

  const tap = async (action: string) => {
    if (mode !== "invite") {
      if (action === "invite_via_contacts") {
        channel.tag("vesk_invite_via_contacts_clicked");
        // The sheet is popped before the callback runs, so whatever the callback opens is not what
        // gets popped.
        context?.navigator.pop();
        props.onInviteViaContacts?.();
      } else {
        channel.toast(WRONG_ACTION_TOAST, true);
        channel.logError(`Wrong action mapped in invite via number, action: ${action} `);
      }
      return;
    }
    // One invite at a time: every button ignores taps while a request runs.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    channel.tag("vesk_invite_via_number_proceed_clicked");
    await delay(0);
    // The filter keeps the prefix out of the field, so it is put back here: "9123456780" goes out
    // as "+919123456780". The input is disabled while loading, so the number shown stays the one
    // sent.
    const reply = await channel.invite(`+91${number}`);
    // `open` is read after the await, so a sheet closed during the request suppresses its toasts
    // while the callbacks and inviteDone still run.
    const outcome = handleViaNumberReply(reply, channel, props, open.current);
    const settle = () => {
      busy.current = false;
      setLoading(false);
    };
    if (outcome === "failed") {
      loader.current?.idle();
      return settle();
    }
    // Holds the sheet busy until the loader reports its success finished. With no loader mounted
    // there is nobody to call back, so the promise resolves at once instead of hanging.
    await new Promise<void>((resolve) =>
      loader.current ? loader.current.success(resolve) : resolve(),
    );
    loader.current?.idle();
    settle();
    setNumber("");
  };

  const width = ViewUtils.size().width;
  const ctas = data.ctas;
  // Starts over on each render so that the first non-null button claims the loader. With [null, a,
  // b], the first cell stays empty, a shows the loader and b keeps its normal look, even if b was
  // tapped; a second loader would compete for the single ref.
  let loaderPlaced = false;
  return (
    <div
      data-testid="vesk-invite-via-number-sheet"
      style={{ display: "flex", flexDirection: "column", padding: "0 30px" }}
    >
      <div style={{ height: 35 }} />
      <div style={{ maxWidth: 0.75 * width }}>
        <CustomRichText
          text={data.header ?? "you can invite through their mobile number"}
          style={KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xff0d0d0d })}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ maxWidth: 0.7 * width }}>
        <CustomRichText
          text={data.subheader ?? "this should be the same name linked with the bank account"}
          style={KolvTextStyle({ fontSize: 12, color: 0x800d0d0d })}
        />
      </div>
      <div style={{ height: 28 }} />
      <input
        ref={input}
        data-testid="vesk-invite-number-input"
        inputMode="numeric"
        value={number}
        disabled={loading}
        placeholder={data.placeholder ?? "9999999999"}
        onChange={(event) => {
          const next = filteredNumber(number, event.currentTarget.value);
          // Going from "" to "9" tags, while a paste of ten digits goes straight past length one
          // and does not.
          if (next.length === 1 && next !== number)
            channel.tag("vesk_invite_manual_phone_char_entered");
          setNumber(next);
        }}
        style={{
          border: 0,
          outline: "none",
          background: "transparent",
          fontFamily: "Gilroy, sans-serif",
          fontSize: 22,
          fontWeight: 700,
          color: "#0D0D0D",
          padding: 0,
        }}
      />
      <div style={{ height: 20 }} />
      {ctas ? (
        <div style={{ display: "flex", gap: 10, alignItems: "flex-start" }}>
          {ctas.map((cta, i) => {
            const own = cta && !loaderPlaced;
            if (own) loaderPlaced = true;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the row's buttons are known by place
              <div key={i} style={{ flex: 1 }}>
                {cta ? (
                  <Ctas
                    cta={cta}
                    sourceScreen="invite_via_number_sheet"
                    onClick={() => void tap(cta.action)}
                    attributes={GlintoButtonAttributes.of({
                      enabled: cta.action !== "invite_via_number" || valid,
                      customChild:
                        loading && own ? (
                          <div style={{ height: 49, display: "grid", placeItems: "center" }}>
                            <LoadingCtaLottie
                              ref={(h) => {
                                // React passes null on unmount, which is what the missing-loader
                                // checks in `tap` rely on.
                                loader.current = h;
                              }}
                              lottiePath={DARK_CTA_LOADER}
                              padding={0}
                            />
                          </div>
                        ) : undefined,
                    })}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      ) : null}
      <div style={{ height: "env(keyboard-inset-height, 0px)" }} />
    </div>
  );
}
