/*
 * Renders a dev panel for the pay tab's host side: selects decide what the host answers, buttons
 * make host calls and push balances. Each select keeps a copy of its pick in React state, and its
 * handler writes the pick to the host before the state, so the host already has the new answer
 * when the panel redraws. Nothing here subscribes to the host, so changes made elsewhere do not
 * reach the selects. Button results go through send into a single reply line, where a later result
 * replaces the earlier one.
 */
import { useState } from "react";
import { commonActionsHost } from "../channels/common-actions";
import {
  type CurrencyPushName,
  currencyPushes,
  type PaytabAction,
  type PaytabActionAnswer,
  type PaytabHealth,
  type PaytabOnboardingKind,
  type PaytabPageKind,
  paytabActionAnswers,
  paytabActionPaths,
  paytabHealthStates,
  paytabHost,
  paytabHostCalls,
  paytabOnboardings,
  paytabPages,
} from "../channels/paytab";
import type { SimulatedHost } from "../simulated-host";

/**
 * The options come from the keys of the channel's tables, so a state added there appears here
 * without a change. Object.keys is typed as string[], hence the casts.
 */
const healths = Object.keys(paytabHealthStates) as PaytabHealth[];
const pages = Object.keys(paytabPages) as PaytabPageKind[];
const actions = Object.keys(paytabActionPaths) as PaytabAction[];
/**
 * Maps a label to the value handed to the host, where null is a third case apart from false. The
 * StandAlone type is taken from these labels, so the select and this table cannot drift apart.
 */
const standAlones = { tab: false, "stand-alone": true, "no answer": null } as const;
type StandAlone = keyof typeof standAlones;
const pushes = Object.keys(currencyPushes) as CurrencyPushName[];
const onboardings = Object.keys(paytabOnboardings) as PaytabOnboardingKind[];
/**
 * Milliseconds. 5000 is also the initial backDelay below; an initial value missing from this list
 * would leave the select without a matching option.
 */
const backDelays = [5000, 0, 2000] as const;

/** The pay tab's host side: its health, its page, the host's calls and balance pushes. */
export function PaytabField({ host }: { host: SimulatedHost }) {
  const side = paytabHost(host);
  // On the dev page the host opens the offer details sheet through "/common".
  side.opensOfferSheets = true;
  const [onboarding, setOnboarding] = useState<PaytabOnboardingKind>(side.values.onboarding);
  // This and health start from constants, not from side.values, so they have to agree with what
  // the host starts with for the selects to show its real state.
  const [backDelay, setBackDelay] = useState<number>(5000);
  const [health, setHealth] = useState<PaytabHealth>("green");
  const [page, setPage] = useState<PaytabPageKind>(side.values.page);
  const [reply, setReply] = useState<string | null>(null);
  // false is tested first because null is falsy as well: false gives "tab", true gives
  // "stand-alone", and null falls through to "no answer". A single truthiness test would merge the
  // first and last cases.
  const [standAlone, setStandAlone] = useState<StandAlone>(
    side.values.standAlone === false ? "tab" : side.values.standAlone ? "stand-alone" : "no answer",
  );
  const [userName, setUserName] = useState<"Asha" | "failing">("Asha");
  const [answers, setAnswers] = useState(side.values.actions);
  // The reply shows the resolved value as JSON. A call that resolves with nothing prints "→
  // undefined", since JSON.stringify returns undefined for it; a rejection is printed and not
  // rethrown.
  const send = (label: string, call: () => Promise<unknown>) =>
    call().then(
      (value) => setReply(`${label} → ${JSON.stringify(value)}`),
      (error: unknown) => setReply(`${label} failed: ${String(error)}`),
    );
  return (
    <section className="dev-group" data-testid="paytab-field">
      <label htmlFor="paytab-health-select">Pay tab health ("pay_farm_v2")</label>
      <select
        id="paytab-health-select"
        data-testid="paytab-health-select"
        value={health}
        onChange={(e) => {
          const next = e.target.value as PaytabHealth;
          side.setHealth(next);
          setHealth(next);
        }}
      >
        {healths.map((h) => (
          <option key={h} value={h}>
            {h}
          </option>
        ))}
      </select>
      <label htmlFor="paytab-page-select">Pay tab page</label>
      <select
        id="paytab-page-select"
        data-testid="paytab-page-select"
        value={page}
        onChange={(e) => {
          const next = e.target.value as PaytabPageKind;
          side.set({ page: next });
          setPage(next);
        }}
      >
        {pages.map((p) => (
          <option key={p} value={p}>
            {p}
          </option>
        ))}
      </select>
      <label htmlFor="paytab-onboarding-select">Walkthrough ("/zembrilo/v1/pay/onboarding")</label>
      <select
        id="paytab-onboarding-select"
        data-testid="paytab-onboarding-select"
        value={onboarding}
        onChange={(e) => {
          const next = e.target.value as PaytabOnboardingKind;
          side.set({ onboarding: next });
          setOnboarding(next);
        }}
      >
        {onboardings.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      <label htmlFor="paytab-back-delay-select">
        Walkthrough back arrow after ("pay_farm_onboarding_back_button_delay_key")
      </label>
      <select
        id="paytab-back-delay-select"
        data-testid="paytab-back-delay-select"
        value={backDelay}
        onChange={(e) => {
          // Option values arrive as strings, so "2000" becomes the number 2000 before the host and
          // the state get it.
          const next = Number(e.target.value);
          side.setBackButtonDelay(next);
          setBackDelay(next);
        }}
      >
        {backDelays.map((ms) => (
          <option key={ms} value={ms}>
            {ms} ms
          </option>
        ))}
      </select>
      <label htmlFor="paytab-stand-alone-select">Pay tab runs ("get_stand_alone")</label>
      <select
        id="paytab-stand-alone-select"
        data-testid="paytab-stand-alone-select"
        value={standAlone}
        onChange={(e) => {
          const next = e.target.value as StandAlone;
          // The host gets the table's value while the state keeps the label: "no answer" sends
          // null.
          side.set({ standAlone: standAlones[next] });
          setStandAlone(next);
        }}
      >
        {(Object.keys(standAlones) as StandAlone[]).map((s) => (
          <option key={s} value={s}>
            {s}
          </option>
        ))}
      </select>
      <label htmlFor="paytab-user-name-select">User name ("getUserName")</label>
      <select
        id="paytab-user-name-select"
        data-testid="paytab-user-name-select"
        value={userName}
        onChange={(e) => {
          const next = e.target.value as "Asha" | "failing";
          // The user name is set on the common actions host, not on side. null stands for the
          // failing answer, so "failing" sends { userName: null }.
          commonActionsHost(host).set({ userName: next === "Asha" ? "Asha" : null });
          setUserName(next);
        }}
      >
        <option value="Asha">Asha</option>
        <option value="failing">failing</option>
      </select>
      {actions.map((action) => (
        <div key={action}>
          <label htmlFor={`paytab-answer-${action}`}>{paytabActionPaths[action].join(" ")}</label>
          <select
            id={`paytab-answer-${action}`}
            data-testid={`paytab-answer-${action}`}
            value={answers[action]}
            onChange={(e) => {
              // Copies the whole record and replaces one key, so the other actions keep their
              // answers in both the host and the state. Sending just the changed key would depend
              // on set merging nested objects.
              const next = { ...answers, [action]: e.target.value as PaytabActionAnswer };
              side.set({ actions: next });
              setAnswers(next);
            }}
          >
            {paytabActionAnswers.map((a) => (
              <option key={a} value={a}>
                {a}
              </option>
            ))}
          </select>
        </div>
      ))}
      <p className="dev-hint">Host calls on "paytabv2":</p>
      <div className="dev-row">
        {paytabHostCalls.map((method) => (
          <button
            key={method}
            type="button"
            data-testid={`paytab-call-${method}`}
            onClick={() => send(method, () => side.send(method))}
          >
            {method}
          </button>
        ))}
      </div>
      <p className="dev-hint">Reward balances pushed to the module:</p>
      <div className="dev-row">
        {pushes.map((name) => (
          <button
            key={name}
            type="button"
            data-testid={`paytab-push-${name}`}
            onClick={() => send(`push ${name}`, () => side.pushBalances(name))}
          >
            {name}
          </button>
        ))}
      </div>
      {reply && (
        <p className="dev-hint" data-testid="paytab-reply">
          {reply}
        </p>
      )}
    </section>
  );
}
