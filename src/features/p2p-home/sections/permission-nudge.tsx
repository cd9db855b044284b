/*
 * Shows a card on the P2P home that asks for access to contacts. permissionNudgeOf picks the nudge
 * for the template from the home state, and the view decides whether to draw it. The card's button
 * adds an event to the section's presenter, whose handler tags the click and calls the permission
 * manager.
 */
import type { ReactNode } from "react";
import { createPresentation } from "../../../arch/presentation";
import { HomePageHost } from "../channel/home-page-host";
import type { P2pHomeContactNudge } from "../models/home-templates";
import type { PermissionManager } from "../permission/permission-manager";
import { P2pContactNudgeWidget } from "../views/p2p-contact-nudge";
import { HomeSection } from "./section-frame";
import { permissionNudgeOf } from "./section-models";

type PermissionNudgeEvent = { readonly type: "askPermission" };
const PermissionNudge = createPresentation<P2pHomeContactNudge | null, PermissionNudgeEvent>(
  "P2pHomePermissionVm",
);

/** The card asking for the contacts permission; the home's listener hears the grant. */
export function P2pHomePermissionBuilder({
  templateId,
  permissionManager,
}: {
  templateId: string;
  permissionManager: PermissionManager;
}): ReactNode {
  return (
    <HomeSection
      token={PermissionNudge}
      convert={(s) => permissionNudgeOf(s, templateId)}
      handle={() => () => {
        HomePageHost.tagEvent("p2p_contact_nudge_click", { screen: "home" });
        // The result is dropped here: the card changes only through a new view model, not through
        // this call.
        void permissionManager.askPermission();
      }}
      view={(nudge) => <PermissionNudgeView nudge={nudge} />}
    />
  );
}

function PermissionNudgeView({ nudge }: { nudge: P2pHomeContactNudge | null }): ReactNode {
  // Called ahead of the early return so the hook order stays the same whether or not the card
  // shows.
  const wrapper = PermissionNudge.usePresentation();
  // A nudge the answer hides takes no room.
  if (nudge === null || nudge.showContactNudge === false) return null;
  // Only an explicit false hides a nudge; an undefined flag would still show the card.
  return (
    <div data-section="permission-nudge" style={{ paddingTop: 15 }}>
      <P2pContactNudgeWidget
        nudge={nudge}
        onCtaClick={() => wrapper.add({ type: "askPermission" })}
      />
    </div>
  );
}
