/*
 * Draws the home's view model as plain text and buttons instead of the real screens. A success
 * view model is split into its header, body and footer lists, and each template's JSON is searched
 * for the actions it could send. Pressing a button passes a UI event to `send`, the same events
 * the presenter's `on` takes. The component keeps no state of its own, so what it shows follows
 * from `vm` alone.
 */
import type { ReactNode } from "react";
import { TimedLoaderScreen } from "../../../ui/failure/timed-loader-screen";
import type { VeskTemplateData } from "../models/template-union";
import type { VeskUserData } from "../models/user-data";
import {
  VeskHomeFailedVm,
  VeskHomeSuccessVm,
  VeskHomeTimedLoaderVm,
  type VeskHomeUiEvent,
  type VeskHomeVm,
} from "../presenter/vesk-home-presenter";

/** An action a template's view would send: its text and the view's extra arguments. */
export interface ProbeAction {
  readonly action: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * Missing, empty and non-text actions all give null, which `add` below skips, so callers can pass
 * any value without checking it.
 */
const actionOf = (value: unknown): string | null => {
  const action = (value as { action?: unknown } | null)?.action;
  return typeof action === "string" && action !== "" ? action : null;
};

/**
 * The actions of a template as its view sends them: rows, cards and footer buttons with
 * their "index", every other button without arguments.
 */
export function templateActions(template: VeskTemplateData): ProbeAction[] {
  const json = template.toJson().data as Record<string, unknown> | null | undefined;
  // This comes before the T2 case, so a T2 template without data has no actions either.
  if (!json) return [];
  // The partner row of trust T2 is a tap of its own, sent in this snake form.
  if (template.case === "trustSectionT2") return [{ action: "open_l_l_info_bs", args: {} }];
  const found: ProbeAction[] = [];
  const add = (action: string | null, args: Record<string, unknown> = {}) => {
    if (action) found.push({ action, args });
  };
  // The index is the place in the whole list, not among the entries that have an action:
  // `[{action: "a"}, {}, {action: "b"}]` gives "a" with 0 and "b" with 2.
  const indexed = (list: unknown, pick: (item: unknown) => unknown) => {
    if (!Array.isArray(list)) return;
    list.forEach((item, index) => {
      add(actionOf(pick(item)), { index });
    });
  };
  // Actions come out in the order of the data's keys. For `{cards: [{cta: {action: "x"}}], more:
  // {action: "y", icon_cta: {action: "z"}}}` the result is "x" with index 0, then "y" and "z"
  // without arguments. The buttons' test ids count along this order.
  for (const [key, value] of Object.entries(json)) {
    if (key === "items") indexed(value, (item) => item);
    else if (key === "cards") indexed(value, (card) => (card as { cta?: unknown })?.cta);
    else if (key === "cta_set") {
      // Both spellings are read as lists, and each counts from 0, so a set holding both can give
      // two actions the same index.
      const set = value as { cta?: unknown; ctas?: unknown } | null;
      indexed(set?.cta, (cta) => cta);
      indexed(set?.ctas, (cta) => cta);
    } else if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      // Any other object counts as a button, with a possible second one in its `icon_cta`. Lists
      // under other keys and deeper nesting are not searched.
      add(actionOf(value));
      const icon = (value as { icon_cta?: unknown }).icon_cta;
      if (icon) add(actionOf(icon));
    }
  }
  return found;
}

/** What the payload shows first, as the home view chooses it. */
export function userKind(data: VeskUserData): string {
  // The first match wins, so a payload with both welcome data and templates counts as a welcome.
  // The letter variant needs the flag and the letter together.
  const welcome = data.welcomeData;
  if (welcome) {
    return welcome.showInviteReceivedLottie === true && welcome.inviteLetter
      ? "welcome with letter"
      : "welcome";
  }
  if (data.introVideoData) return "intro video";
  // Only the body decides: a home with just a header or footer falls through to the waitlist
  // check.
  if ((data.homeScreen?.body.length ?? 0) > 0) return "home screen";
  if (data.waitlist) return "waitlist";
  return "none";
}

/**
 * The key prefers the test id because two actions of one template may share a label, while their
 * ids differ by position.
 */
const button = (label: string, onClick: () => void, testId?: string) => (
  <button
    key={`${testId ?? label}`}
    type="button"
    data-testid={testId}
    onClick={onClick}
    style={{
      margin: 2,
      padding: "4px 8px",
      minHeight: 28,
      minWidth: 28,
      fontSize: 12,
      fontFamily: "Roboto",
    }}
  >
    {label}
  </button>
);

function TemplateRow({
  list,
  index,
  template,
  send,
}: {
  list: string;
  index: number;
  template: VeskTemplateData;
  send: (event: VeskHomeUiEvent) => void;
}): ReactNode {
  // A button's label adds the index when there is one: action "open" with `{index: 2}` reads "open
  // #2", with `{}` just "open". The press sends the whole template along as `data`.
  const actions = templateActions(template);
  return (
    <li data-testid={`probe-${list}-${index}`} style={{ marginBottom: 6 }}>
      <code style={{ fontFamily: "Roboto" }}>
        {template.identifier}
        {template.useCase ? ` · ${template.useCase}` : ""}
      </code>
      <div>
        {actions.map(({ action, args }, i) =>
          button(
            `${action}${"index" in args ? ` #${String(args.index)}` : ""}`,
            () =>
              send({
                type: "action",
                action,
                identifier: template.identifier,
                data: template,
                usecase: template.useCase,
                args,
              }),
            `probe-${list}-${index}-action-${i}`,
          ),
        )}
      </div>
    </li>
  );
}

/** The home drawn as data: the view model, the payload's kind and every template's actions. */
export function VeskHomeProbe({
  vm,
  send,
}: {
  vm: VeskHomeVm;
  send: (event: VeskHomeUiEvent) => void;
}): ReactNode {
  // Drawn for every view model, so these events can also be sent while the home is loading or has
  // failed.
  const controls = (
    <div>
      {button("retry", () => send({ type: "onRetry" }), "probe-retry")}
      {button("back", () => send({ type: "onBackPressed" }), "probe-back")}
      {button("letter claimed", () => send({ type: "giftClaimed" }), "probe-gift-claimed")}
      {button("letter ended", () => send({ type: "giftAnimationFinished" }), "probe-gift-ended")}
      {button("intro video played", () => send({ type: "etuIntroVideoPlayed" }), "probe-etu")}
      {button(
        "limit-extension animation ended",
        () => send({ type: "limitExtensionLottiePlayed" }),
        "probe-limit-extension",
      )}
    </div>
  );
  let body: ReactNode = null;
  // The loading view model has no branch below; these defaults are what it shows.
  let heading = "loading";
  if (vm instanceof VeskHomeTimedLoaderVm) {
    heading = `timedLoader(timeoutForCountdownDisplay: ${vm.timeoutForCountdownDisplay}, thresholdDuration: ${vm.thresholdDuration})`;
    body = (
      <div style={{ position: "relative", height: 320 }}>
        <TimedLoaderScreen
          delay={vm.timeoutForCountdownDisplay}
          total={vm.thresholdDuration}
          onTimeout={() => send({ type: "timedLoaderThresholdExceeded" })}
        />
      </div>
    );
  } else if (vm === VeskHomeFailedVm) {
    heading = "failed";
  } else if (vm instanceof VeskHomeSuccessVm) {
    const home = vm.data.homeScreen;
    heading = `success(scrollToIndex: ${vm.scrollToIndex}, playCashAnim: ${vm.playCashAnim}, showLoader: ${vm.showLoader}, loaderType: ${vm.loaderType}, jump: ${vm.jump})`;
    // A payload without a home screen still draws all three sections, each with a count of 0.
    const lists: [string, readonly VeskTemplateData[]][] = [
      ["header", home?.header ?? []],
      ["body", home?.body ?? []],
      ["footer", home?.footer ?? []],
    ];
    body = (
      <>
        <p data-testid="probe-kind">kind: {userKind(vm.data)}</p>
        {lists.map(([name, templates]) => (
          <section key={name}>
            <h3 style={{ fontSize: 13, margin: "8px 0 4px" }}>
              {name} ({templates.length})
            </h3>
            <ol style={{ paddingLeft: 18, margin: 0 }}>
              {templates.map((template, i) => (
                <TemplateRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the payload's lists are known by place
                  key={i}
                  list={name}
                  index={i}
                  template={template}
                  send={send}
                />
              ))}
            </ol>
          </section>
        ))}
      </>
    );
  }
  // Fills its nearest positioned ancestor and scrolls within itself, as the lists can be longer
  // than the screen.
  return (
    <div
      data-testid="vesk-home-probe"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: "#fff",
        color: "#111",
        fontFamily: "Roboto, sans-serif",
        fontSize: 12,
        padding: 12,
        boxSizing: "border-box",
      }}
    >
      <h2 style={{ fontSize: 15, margin: "0 0 6px" }}>Vesk home probe</h2>
      <p data-testid="probe-vm" style={{ wordBreak: "break-word" }}>
        {heading}
      </p>
      {controls}
      {body}
    </div>
  );
}
