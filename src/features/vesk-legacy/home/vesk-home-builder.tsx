import { type ReactNode, useEffect, useMemo, useState } from "react";
import { filter } from "rxjs";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { KolvNavigator, type ViewContext } from "../../../toolkit/navigator";
import { TemplateCta } from "../../../ui/models";
import { type Body, useOnRouteAnimComplete } from "../../vesk";
import { pushInviteLetter, VeskContact } from "../../vesk-invites";
import { VeskHomeBloc } from "./vesk-home-bloc";
import type { LoadingCtaHandle } from "./vesk-home-state";
import {
  startVeskHomePageLoadTrace,
  VeskHomeMiddleware,
  VeskHomeUiBloc,
  type VeskHomeUiEvent,
  type VeskHomeUiState,
} from "./vesk-home-ui";

// The constant reject button of the requests card.
const REJECT_CTA = TemplateCta.fromJson({
  action: "reject_invite",
  label: "reject",
  type: "light_flat",
});

type Send = (event: VeskHomeUiEvent) => void;

const button: React.CSSProperties = {
  margin: 4,
  padding: "8px 12px",
  borderRadius: 8,
  border: "1px solid #3a3a3a",
  background: "#1f1f1f",
  color: "#fff",
  font: "inherit",
  fontSize: 13,
};

function Tap({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" style={button} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

/** A row of buttons; keys by label and occurrence, as labels may repeat. */
function Taps({ items }: { items: readonly { label: string; onTap: () => void }[] }): ReactNode {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = (seen.get(item.label) ?? 0) + 1;
    seen.set(item.label, n);
    return <Tap key={`${item.label}#${n}`} label={item.label} onTap={item.onTap} />;
  });
}

type Phase = "idle" | "loading" | "success";

/** A loading button's handle whose phases the probe shows as text. */
function useLoadingHandle(): [Phase, (phase: Phase) => void, LoadingCtaHandle] {
  const [phase, setPhase] = useState<Phase>("idle");
  const handle = useMemo(() => {
    const h: LoadingCtaHandle & { mounted: boolean } = {
      mounted: true,
      loading: () => setPhase("loading"),
      idle: () => setPhase("idle"),
      success: (onDone) => {
        setPhase("success");
        onDone();
      },
    };
    return h;
  }, []);
  useEffect(
    () => () => {
      handle.mounted = false;
    },
    [handle],
  );
  return [phase, setPhase, handle];
}

/** A waitlist button: its action with the contact's number and a loading handle. */
function WaitlistButton({
  label,
  action,
  number,
  send,
}: {
  label: string;
  action: string;
  number: string;
  send: Send;
}): ReactNode {
  const [phase, , handle] = useLoadingHandle();
  return (
    <Tap
      label={phase === "idle" ? label : `${label} · ${phase}`}
      onTap={() =>
        send({ type: "VeskHomeWaitlistUiCtaClickEvent", action, number, ctaKey: handle })
      }
    />
  );
}

/** A contact's button with a loading handle whose phases show as text. */
function ContactRow({
  identifier,
  contact,
  send,
  withReject,
}: {
  identifier: string;
  contact: VeskContact;
  send: Send;
  withReject: boolean;
}): ReactNode {
  const [phase, setPhase, handle] = useLoadingHandle();
  const cta = contact.cta;
  return (
    <li data-testid={`contact-${identifier}-${contact.number}`}>
      <span>
        {contact.name} · {contact.number} · {phase}
      </span>
      {cta && (
        <Tap
          label={cta.label || cta.action || "invite"}
          onTap={() =>
            send({
              type: "VeskHomeUiInnerCtaClickEvent",
              identifier,
              cta,
              phoneNumber: contact.number,
              cardKey: handle,
              onComplete: () => setPhase("idle"),
            })
          }
        />
      )}
      {withReject && (
        <Tap
          label="reject"
          onTap={() =>
            send({
              type: "VeskHomeUiInnerCtaClickEvent",
              identifier,
              cta: REJECT_CTA,
              phoneNumber: contact.number,
              cardKey: handle,
              onComplete: null,
            })
          }
        />
      )}
    </li>
  );
}

function contactsOf(list: readonly ({ toJson(): unknown } | null)[] | null | undefined) {
  return (list ?? []).flatMap((json) => {
    try {
      return json ? [VeskContact.fromJson(json.toJson())] : [];
    } catch {
      return [];
    }
  });
}

function TemplateProbe({ body, send }: { body: Body; send: Send }): ReactNode {
  const data = body.data;
  const id = body.identifier;
  const ctas = [...(data?.cta ?? []), ...(data?.ctas?.cta ?? [])];
  const iconCta = data?.iconCta;
  return (
    <section
      data-testid={`template-${id}`}
      style={{ borderTop: "1px solid #2a2a2a", padding: "8px 0" }}
    >
      <div>
        {id} · {body.useCase}
        {data?.title ? ` · ${data.title}` : ""}
      </div>
      <Taps
        items={ctas.map((cta) => ({
          label: cta.label || cta.action,
          onTap: () => send({ type: "VeskHomeUiCtaClickEvent", identifier: id, cta }),
        }))}
      />
      {iconCta && (
        <Tap
          label={`icon ${iconCta.action}`}
          onTap={() =>
            send({
              type: "VeskHomeUiCtaClickEvent",
              identifier: id,
              cta: TemplateCta.fromJson({ action: iconCta.action }),
            })
          }
        />
      )}
      {id === "T18" && (
        <Taps
          items={(data?.items ?? []).map((item) => ({
            label: item.label,
            onTap: () => send({ type: "VeskHomeUiItemClickEvent", item }),
          }))}
        />
      )}
      {(id === "T16" || id === "T29") && (
        <ul style={{ listStyle: "none", padding: 0 }}>
          {contactsOf(id === "T16" ? data?.eligibleInvitees : data?.requested).map((contact) => (
            <ContactRow
              key={contact.number}
              identifier={id}
              contact={contact}
              send={send}
              withReject={id === "T29"}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

function StateProbe({ state, send }: { state: VeskHomeUiState; send: Send }): ReactNode {
  switch (state.type) {
    case "VeskHomeUiPostInvestmentState": {
      const header = state.manageScreen.header ?? [];
      return (
        <div>
          <div data-testid="cash-anim">cash animation: {String(state.playCashAnim)}</div>
          <div>upgrade animation: {String(state.showLimitExtensionSuccessLottie)}</div>
          {header.map((action) => (
            <Tap
              key={action.identifier}
              label={`${action.identifier} · ${action.data?.invitesLeft ?? 0} left`}
              onTap={() =>
                send({
                  type: "VeskHomeUiHeaderClickEvent",
                  identifier: action.identifier,
                  action: action.data?.cta?.action ?? "",
                  data: action.data ?? null,
                })
              }
            />
          ))}
          <Tap
            label="scroll up"
            onTap={() =>
              send({ type: "VeskHomeUiScrollEvent", direction: "GlintPisScrollDirection.up" })
            }
          />
          <Tap
            label="scroll down"
            onTap={() =>
              send({ type: "VeskHomeUiScrollEvent", direction: "GlintPisScrollDirection.down" })
            }
          />
          <Tap
            label="cash animation ended"
            onTap={() => send({ type: "VeskHomeUiAnimCompleteEvent" })}
          />
          <Tap
            label="upgrade animation ended"
            onTap={() => send({ type: "VeskHomeUiUpgradeAccountLottiePlayed" })}
          />
          <div data-testid="scroll-target">{`scrolled to: ${lastScroll.value ?? "none"}`}</div>
          {(state.manageScreen.body ?? []).map((body, i) =>
            body ? (
              <TemplateProbe key={state.templateKeys?.[i] ?? i} body={body} send={send} />
            ) : null,
          )}
        </div>
      );
    }
    case "VeskHomeUiClaimAccessState":
      return (
        <div>
          <div>{state.welcome.title2}</div>
          <Taps
            items={(state.welcome.cta ?? []).flatMap((cta) =>
              cta
                ? [
                    {
                      label: cta.label || cta.action,
                      onTap: () =>
                        send({ type: "VeskHomeUiCtaClickEvent", identifier: "intro", cta }),
                    },
                  ]
                : [],
            )}
          />
          {state.welcome.inviteLetter && (
            <>
              <Tap
                label="claim invite"
                onTap={() => send({ type: "VeskHomeUiInviteGiftClaimed" })}
              />
              <Tap
                label="gift animation ended"
                onTap={() => send({ type: "VeskHomeUiGiftAnimationPlayed" })}
              />
            </>
          )}
          <Tap label="intro shown" onTap={() => send({ type: "VeskHomeUiIntroLoaded" })} />
        </div>
      );
    case "VeskHomeUiExpiredState":
      return <div>{state.welcome.expiryData?.header}</div>;
    case "VeskHomeUiBlockedState":
      return (
        <div>
          <div>{state.blockedData.title1}</div>
          <div>{state.blockedData.title2}</div>
        </div>
      );
    case "VeskHomeUiWaitlistState": {
      const vm = state.waitlistVm;
      return (
        <div>
          <div data-testid="waitlist-landing">landing: {vm.unlockStatus}</div>
          <div>
            contacts permission: {String(vm.contactPermission)} · upfront {vm.upfrontContactsCount}
          </div>
          <ul style={{ listStyle: "none", padding: 0 }}>
            {vm.contacts.map((contact) => {
              const number = String(contact.number ?? "");
              const cta = contact.cta as { action?: string; label?: string } | null | undefined;
              const strip = (contact.info_strip as { label?: string } | null | undefined)?.label;
              return (
                <li key={number} data-testid={`waitlist-contact-${number}`}>
                  {String(contact.name ?? "")} · {number}
                  {strip ? ` · ${strip}` : ""}
                  {cta?.action && (
                    <WaitlistButton
                      label={cta.label || cta.action}
                      action={cta.action}
                      number={number}
                      send={send}
                    />
                  )}
                </li>
              );
            })}
          </ul>
          <WaitlistButton
            label="allow contacts"
            action="request_contact_access"
            number=""
            send={send}
          />
          <WaitlistButton label="see all friends" action="see_all_friends" number="" send={send} />
          <WaitlistButton label="know more" action="vesk_story_intro" number="" send={send} />
          <WaitlistButton
            label="burn coins"
            action="burn_coin_for_whitelist"
            number=""
            send={send}
          />
          <Tap
            label="story loaded"
            onTap={() => send({ type: "VeskHomeUiWaitlistStoryLoadedEvent" })}
          />
          <Tap
            label="story left"
            onTap={() => send({ type: "VeskHomeUiWaitlistStoryExitEvent", storyFold: "1" })}
          />
        </div>
      );
    }
    case "VeskHomeUiFailedState":
      return (
        <div>
          <div>we couldn’t complete your request</div>
          <Tap
            label="Try again"
            testId="try-again"
            onTap={() => send({ type: "VeskHomeUiRefreshCtaClickEvent" })}
          />
        </div>
      );
    case "VeskHomeUiLoadingState":
      return <div>loading…</div>;
  }
}

/** The last scroll target the bloc asked for, shown by the probe. */
const lastScroll: { value: string | null } = { value: null };

/**
 * Stands in for the legacy screen: loads as the screen does and shows the UI state, with
 * the events the views will send as buttons.
 */
function VeskHomeProbe(): ReactNode {
  const ui = useReadBloc(VeskHomeUiBloc);
  const state = useHolderState(ui);
  const send: Send = useMemo(() => (event) => !ui.isClosed && ui.add(event), [ui]);
  useState(() => startVeskHomePageLoadTrace());
  useOnRouteAnimComplete(() => {
    if (AppLifecycle.instance.state !== "detached") send({ type: "VeskHomeUiViewDataFetchEvent" });
  });
  useEffect(() => {
    const sub = AppLifecycle.instance.state$
      .pipe(filter((s) => s === "resumed"))
      .subscribe(() => send({ type: "VeskHomeUiViewDataFetchEvent" }));
    return () => sub.unsubscribe();
  }, [send]);
  useEffect(() => {
    const sub = ui.middleware.stream.subscribe((event) => {
      if (event.type === "VeskHomeUiPisScrollToEvent") lastScroll.value = event.templateId;
    });
    return () => sub.unsubscribe();
  }, [ui]);
  return (
    <div
      data-testid="vesk-legacy-home"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: "#0D0D0D",
        color: "#fff",
        padding: 16,
        paddingBottom: state.isFullscreen ? 16 : 76,
        fontSize: 14,
        boxSizing: "border-box",
      }}
    >
      <div data-testid="ui-kind">{state.type}</div>
      <div>fullscreen: {String(state.isFullscreen)}</div>
      <div data-testid="loader">
        loader: {state.showLoader ? (state.loaderType ?? "on") : "off"}
      </div>
      <Tap
        label="back"
        onTap={() =>
          send({
            type: "VeskHomeUiCtaClickEvent",
            identifier: "vesk_home",
            cta: TemplateCta.fromJson({ action: "back_pressed" }),
          })
        }
      />
      <StateProbe state={state} send={send} />
    </div>
  );
}

function WithUi(): ReactNode {
  const bloc = useReadBloc(VeskHomeBloc);
  return (
    <BlocProvider
      type={VeskHomeUiBloc}
      create={() => new VeskHomeUiBloc(new VeskHomeMiddleware(bloc))}
    >
      <VeskHomeProbe />
    </BlocProvider>
  );
}

export const VeskHomeBuilder = {
  /** "/vesk": the legacy home's two state holders around its screen. */
  getModule(_context: ViewContext): ReactNode {
    const navigator = new KolvNavigator();
    return (
      <BlocProvider
        type={VeskHomeBloc}
        create={() =>
          new VeskHomeBloc({
            pushRoute: (route, args) => void navigator.pushNamed(route, { arguments: args }),
            showInviteLetter: (letter) => pushInviteLetter(navigator, letter),
          })
        }
      >
        <WithUi />
      </BlocProvider>
    );
  },
};
