/*
 * Shows the number keypad working with the amount field, and the last mask rectangle the session
 * recorder received. One text controller joins the field and the keypad, and one keyboard
 * controller carries the done action that the pay key also calls. The two checkboxes feed the key
 * of the entry block, so changing either one discards the typed amount and builds fresh
 * controllers. The recording switch has to reach the simulated host before that rebuild, because
 * the new block reads it when it first shows.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { clock } from "../../src/toolkit/clock";
import { AmountTextField, kAmountFieldTextStyle, TextEditingController } from "../../src/ui/amount";
import {
  GlintKeyboardDoneKey,
  GlintNumKeyboard,
  GlintNumKeyboardCallbacks,
  GlintNumKeyboardController,
} from "../../src/ui/keyboard";
import {
  LoaderAnimations,
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../src/ui/loaders";
import { resetRecordingAnswer, SHOULD_CAPTURE_GUEST_UXCAM } from "../../src/ui/occlusion";
import { remoteConfigHost } from "../channels/remote-config";
import { type UxCamMask, uxCamHost } from "../channels/uxcam";

/**
 * The hint under the field spells this limit out as its own text, "up to ₹2,00,000", so the two
 * have to change together.
 */
const MAX_AMOUNT = 200_000;

const caption: CSSProperties = {
  font: "12px Gilroy, Roboto, sans-serif",
  color: "#8a8a8a",
  margin: "6px 0",
};
const control: CSSProperties = { font: "12px Gilroy, Roboto, sans-serif", marginRight: 12 };

/** The amount screen's bottom half: the field, the pay key and the keypad on one controller. */
function AmountEntry({ hideDecimalKey }: { hideDecimalKey: boolean }): ReactNode {
  // Built in a state initialiser so that the same controller survives re-renders; a new one on
  // each render would lose the typed text and rerun the effect below.
  const [text] = useState(() => new TextEditingController());
  const pay = useRef<LoadingCtaLottieHandle>(null);
  const [keyboard] = useState(
    () =>
      new GlintNumKeyboardController(
        new GlintNumKeyboardCallbacks(() => {
          // Plays a pretend payment: loading at once, success after 1500 ms, and idle again when
          // the success callback runs. The ref is read anew at each step, so if the block has been
          // unmounted in the meantime the calls do nothing.
          pay.current?.loading();
          clock().setTimeout(() => pay.current?.success(() => pay.current?.idle()), 1500);
        }),
      ),
  );
  // A copy of the controller's text held in React state, since a change inside the controller does
  // not by itself render this component.
  const [amount, setAmount] = useState("");
  // Counts refusals rather than storing a flag, so a second attempt over the limit changes the
  // message from 1 to 2.
  const [limits, setLimits] = useState(0);
  // The listener is removed by the same function reference that was added. Both controllers are
  // stable, so this runs on mount and opens the keypad then, not after each key press.
  useEffect(() => {
    const show = () => setAmount(text.text);
    text.addListener(show);
    keyboard.open();
    return () => text.removeListener(show);
  }, [text, keyboard]);
  // The keyboard controller is owned by this block and is disposed when the block goes away, which
  // includes each remount caused by a checkbox.
  useEffect(() => () => keyboard.dispose(), [keyboard]);
  // Tests the length of the text and not its numeric value: one character is not enough, two are.
  const payable = amount.length > 1;

  return (
    <div style={{ width: 360, background: "#0d0d0d", padding: "24px 0 20px" }}>
      <AmountTextField
        controller={text}
        maxAmount={MAX_AMOUNT}
        onLimitReached={() => setLimits((n) => n + 1)}
        style={kAmountFieldTextStyle}
      />
      <p style={{ ...caption, textAlign: "center" }} data-testid="keypad-limit">
        {limits === 0 ? "up to ₹2,00,000" : `over the limit ${limits} time(s)`}
      </p>
      <div style={{ padding: "12px 20px 16px" }}>
        <GlintKeyboardDoneKey
          onDone={() => {
            // The same condition is passed as enabled; checking it here too keeps the callback
            // from starting the loader for a text that is too short.
            if (payable) keyboard.callbacks.onDone();
          }}
          enabled={payable}
          accessibleName="pay"
        >
          <LoadingCtaLottie
            ref={pay}
            lottiePath={LoaderAnimations.threeDots}
            duration={1150}
            loopStart={0}
            loopEnd={1}
            padding={8}
          >
            <span style={{ font: "700 16px Gilroy, Roboto, sans-serif", color: "#0d0d0d" }}>
              pay
            </span>
          </LoadingCtaLottie>
        </GlintKeyboardDoneKey>
      </div>
      <GlintNumKeyboard
        textController={text}
        keyboardController={keyboard}
        hideDecimalKey={hideDecimalKey}
      />
    </div>
  );
}

/** Turns the simulated host's session recording on or off for this page. */
function scriptRecording(on: boolean): void {
  // Without a simulated host there is nothing to script, and the remembered answer is then left
  // alone as well.
  const host = globalThis.__simulatedHost;
  if (!host) return;
  uxCamHost(host).setEligible(on);
  remoteConfigHost(host).set(SHOULD_CAPTURE_GUEST_UXCAM, on);
  // The module keeps the recorder's answer for its run: the new screen asks again.
  resetRecordingAnswer();
}

/** The last rectangle the recorder was told to mask. */
function useLastMask(): UxCamMask | null {
  const [last, setLast] = useState<UxCamMask | null>(null);
  // Subscribes once on mount and unsubscribes on unmount. With no host the value simply stays
  // null.
  useEffect(() => {
    const host = globalThis.__simulatedHost;
    if (!host) return;
    const subscription = uxCamHost(host).masks$.subscribe(setLast);
    return () => subscription.unsubscribe();
  }, []);
  return last;
}

/** The number keypad with the amount field, and what the session recorder is told to mask. */
export function KeypadCatalogueSection(): ReactNode {
  const [hideDecimalKey, setHideDecimalKey] = useState(false);
  const [recording, setRecording] = useState(false);
  const last = useLastMask();
  // The hook keeps the last rectangle after recording is switched off, so the switch decides
  // whether it is shown.
  const mask = recording ? last : null;
  return (
    <section data-testid="keypad-section">
      <h2>Number keypad and amount field</h2>
      <p style={caption}>
        Touch the keys or type on a hardware keyboard; the field groups the Indian way, keeps two
        decimals and refuses amounts over the maximum.
      </p>
      <div style={{ marginBottom: 8 }}>
        <label style={control}>
          <input
            type="checkbox"
            checked={hideDecimalKey}
            onChange={(e) => setHideDecimalKey(e.target.checked)}
          />{" "}
          hide the decimal key
        </label>
        <label style={control}>
          <input
            type="checkbox"
            checked={recording}
            onChange={(e) => {
              // Scripted before the new screen asks.
              scriptRecording(e.target.checked);
              setRecording(e.target.checked);
            }}
          />{" "}
          the host records this session
        </label>
      </div>
      {/* A new screen each time: the masks read the recording switch when they first show. */}
      <AmountEntry key={`${hideDecimalKey}-${recording}`} hideDecimalKey={hideDecimalKey} />
      <p style={caption} data-testid="keypad-mask">
        {mask ? `masking [${mask.point.encode().join(", ")}] (physical pixels)` : "nothing masked"}
      </p>
    </section>
  );
}
