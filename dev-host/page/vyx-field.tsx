/*
 * Renders the card payments controls and shows what the simulated host has recorded about the
 * module. Picks go to the object from vyxHost, and the back-tap count and swipe flag are read from
 * the device host during render. Neither is React state, so the component renders again on each
 * traffic record and after each variant pick. Starting unmounts the module before calling its
 * entry, while refreshes and deeplinks go to the module as it stands and report their result as
 * text.
 */
import { useEffect, useReducer, useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { deviceHost } from "../channels/device";
import { navigationHost } from "../channels/navigation";
import {
  type VyxBenefitsVariant,
  type VyxHomeVariant,
  type VyxOnboardingVariant,
  vyxBenefitsVariants,
  vyxDeeplinkSamples,
  vyxHomeVariants,
  vyxHost,
  vyxOnboardingVariants,
} from "../channels/vyx";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";
// payee search and add bank
import { VyxSearchField } from "./vyx-search-field";

/**
 * Ties the selected sample to the keys of the deeplink table, so renaming a key there makes a
 * stale default here fail to compile.
 */
type Sample = keyof typeof vyxDeeplinkSamples;

/**
 * The card payments product: start `vyxHome`, pick the home reply and the onboarding value,
 * refresh the home as the host does, send the product's deeplinks, and see what the
 * container was told (back taps, swipe-to-dismiss).
 */
export function VyxField({ host }: { host: SimulatedHost }) {
  const side = vyxHost(host);
  const device = deviceHost(host);
  // The count itself is unused; raising it is what makes React read the host objects again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Without this subscription the container line below would keep old values until some other
  // render, because the device host changes outside React. A different host ends the old
  // subscription and opens a new one.
  useEffect(() => {
    const subscription = host.traffic$.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [host]);
  const [sample, setSample] = useState<Sample>("amount entry, 250.5 to a UPI ID");
  const [outcome, setOutcome] = useState<string | null>(null);
  // Both outcomes are handled in one then, so a failed call ends as text and the promise handed
  // back does not reject for it. That is why the buttons can discard it with void.
  const report = (label: string, call: Promise<unknown>) =>
    call.then(
      () => setOutcome(`${label} delivered`),
      (error: unknown) => setOutcome(`${label} failed: ${String(error)}`),
    );
  // Unmounting comes before the entry is read and called, so pressing start again replaces the run
  // instead of calling the entry on top of it.
  const start = async () => {
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    const entry = moduleGlobal().vyxHome;
    // moduleGlobal() may hold no such function; the check turns that into a message instead of a
    // TypeError.
    if (typeof entry === "function") {
      entry();
      setOutcome("started vyxHome");
    } else setOutcome("the module has no vyxHome entry");
  };
  return (
    <section className="dev-group" data-testid="vyx-field">
      <p className="dev-hint">Vyx card payments</p>
      <div className="dev-row">
        <button type="button" data-testid="vyx-start" onClick={() => void start()}>
          start vyxHome
        </button>
        <button
          type="button"
          data-testid="vyx-refresh"
          onClick={() => void report("refreshVyxFarm", device.refreshVyxFarm())}
        >
          refreshVyxFarm
        </button>
      </div>
      <Choice
        label="home reply"
        testId="vyx-home-variant"
        value={side.homeVariant}
        names={Object.keys(vyxHomeVariants)}
        onPick={(name) => {
          side.homeVariant = name as VyxHomeVariant;
          redraw();
        }}
      />
      <Choice
        label="benefits reply"
        testId="vyx-benefits-variant"
        value={side.benefits}
        names={Object.keys(vyxBenefitsVariants)}
        onPick={(name) => {
          side.benefits = name as VyxBenefitsVariant;
          redraw();
        }}
      />
      <Choice
        label="onboarding"
        testId="vyx-onboarding-variant"
        value={side.onboarding}
        names={Object.keys(vyxOnboardingVariants)}
        onPick={(name) => {
          // Onboarding goes through a method while the two replies above are plain assignments;
          // keep the call, since assigning the field would bypass whatever the setter does.
          side.setOnboarding(name as VyxOnboardingVariant);
          redraw();
        }}
      />
      <label className="dev-row">
        deeplink{" "}
        <select
          data-testid="vyx-deeplink-sample"
          value={sample}
          onChange={(e) => setSample(e.target.value as Sample)}
        >
          {Object.keys(vyxDeeplinkSamples).map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button
          type="button"
          data-testid="vyx-deeplink-send"
          onClick={() =>
            void report("deeplink", navigationHost(host).pushDeeplink(vyxDeeplinkSamples[sample]))
          }
        >
          send
        </button>
      </label>
      <p className="dev-hint" data-testid="vyx-container">
        onBackTap × {device.vyxBackTaps}; swipe-to-dismiss disabled:{" "}
        {String(device.vyxSwipeToDismissDisabled)}
      </p>
      {outcome ? <p className="dev-hint">{outcome}</p> : null}
      {/* payee search and add bank */}
      <VyxSearchField host={host} />
    </section>
  );
}
