/*
 * Opens the older slider and withdraw pages directly, with the payload forms picked in two
 * selects. Both pages share one `start`, which installs the host's answers, unmounts the running
 * module and calls the page's entry by name. The remaining buttons call methods on the module's
 * reverse channel and print the reply or the error in the same outcome line.
 */
import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import {
  DEFAULT_SLIDER_PRODUCTS,
  DEFAULT_WITHDRAW_INFO,
  installLegacyPages,
} from "../channels/vesk-legacy-pages";
import { type SliderProductForm, sliderProductForms } from "../fixtures/vesk-legacy/slider-forms";
import { type WithdrawInfoForm, withdrawInfoForms } from "../fixtures/vesk-legacy/withdraw-forms";
import type { SimulatedHost } from "../simulated-host";

/**
 * Label, method and argument. The label also makes the test id, where the space becomes "-" and
 * the underscore stays: "handleAction-proceed_investment".
 */
const reverseCalls: readonly [string, string, unknown][] = [
  ["onRefresh", "onRefresh", null],
  ["handleAction proceed_investment", "handleAction", { action: "proceed_investment" }],
];

/** The older Vesk pages opened directly: the amount slider and the withdraw page. */
export function VeskLegacyPagesField({ host }: { host: SimulatedHost }) {
  const [form, setForm] = useState<SliderProductForm>(DEFAULT_SLIDER_PRODUCTS);
  const [withdrawForm, setWithdrawForm] = useState<WithdrawInfoForm>(DEFAULT_WITHDRAW_INFO);
  const [outcome, setOutcome] = useState<string | null>(null);
  // `entry` is the name of a property on the module's global object, "veskSlider" or
  // "veskWithdraw" here. The forms are read at the click, so a new pick in a select counts from
  // the next start.
  const start = async (entry: string) => {
    // Both forms are installed whichever page is started, and before its entry runs, so the
    // answers are ready for the first request.
    installLegacyPages(host, form, withdrawForm);
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    // Looked up after the module root has loaded. A name with no function behind it is reported in
    // the outcome line instead of being called.
    const run = moduleGlobal()[entry];
    if (typeof run === "function") {
      run();
      setOutcome(`started ${entry}`);
    } else setOutcome(`the module has no ${entry} entry`);
  };
  // Turns a failure into text, so the caller's `then` handles both cases without a catch. A null
  // reply reads "null", which makes the outcome "onRefresh: null".
  const reverse = async (method: string, args: unknown) => {
    try {
      return String(await host.invokeModule("vesk_reverse_channel", method, args));
    } catch (error) {
      return `error: ${String(error)}`;
    }
  };
  return (
    <section className="dev-group" data-testid="vesk-legacy-pages-field">
      <label className="dev-row">
        "get_products"{" "}
        <select
          data-testid="vesk-slider-products"
          value={form}
          onChange={(e) => setForm(e.target.value as SliderProductForm)}
        >
          {Object.keys(sliderProductForms).map((option) => (
            <option key={option}>{option}</option>
          ))}
        </select>
      </label>
      <label className="dev-row">
        "get_withdraw_info"{" "}
        <select
          data-testid="vesk-withdraw-info"
          value={withdrawForm}
          onChange={(e) => setWithdrawForm(e.target.value as WithdrawInfoForm)}
        >
          {Object.keys(withdrawInfoForms).map((option) => (
            <option key={option}>{option}</option>
          ))}
        </select>
        <button
          type="button"
          data-testid="vesk-withdraw-start"
          onClick={() => void start("veskWithdraw")}
        >
          start veskWithdraw
        </button>
      </label>
      <div className="dev-row">
        <button
          type="button"
          data-testid="vesk-slider-start"
          onClick={() => void start("veskSlider")}
        >
          start veskSlider
        </button>
        {reverseCalls.map(([label, method, args]) => (
          <button
            key={label}
            type="button"
            data-testid={`vesk-slider-reverse-${label.replace(/\W+/g, "-")}`}
            onClick={() => void reverse(method, args).then((r) => setOutcome(`${method}: ${r}`))}
          >
            host: {label}
          </button>
        ))}
      </div>
      {outcome ? (
        <p className="dev-hint" data-testid="vesk-legacy-pages-outcome">
          {outcome}
        </p>
      ) : null}
    </section>
  );
}
