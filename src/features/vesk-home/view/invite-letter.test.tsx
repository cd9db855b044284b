/*
 * Checks that `InviteLetter` shows a loader until its lazily loaded feature arrives, and the
 * letter itself from then on.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { VeskInviteLetterData } from "../../vesk/shared";
import { invites } from "../loaders";
import { veskHomeTestHost } from "../test-support";
import { InviteLetter } from "./invite-letter";

veskHomeTestHost();

const letter = VeskInviteLetterData.fromJson({ headers: { "0": "you are invited" } });
const view = () => <InviteLetter inviteLetter={letter} />;

describe("the invite letter's first showing", () => {
  test("before its feature is in: the loader, then the letter; after: the letter at once", async () => {
    // Both phases share one test because a loaded feature stays loaded: the loader can be seen
    // only before the first load.
    expect(invites.loaded()).toBeNull();
    const first = render(view());
    expect(screen.queryByTestId("vesk-invite-letter")).toBeNull();
    expect(first.container.firstChild).not.toBeNull();
    // Loading inside `act` lets the mounted view rerender with the feature before the next query.
    await act(() => invites.load());
    expect(screen.getByTestId("vesk-invite-letter").textContent).toContain("you are invited");
    first.unmount();

    // A fresh mount with no wait in between, so the letter has to come from the first render.
    render(view());
    expect(screen.getByTestId("vesk-invite-letter").textContent).toContain("you are invited");
  });
});
