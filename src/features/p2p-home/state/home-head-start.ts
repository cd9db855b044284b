import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { Permission } from "../../../host/common-actions";
import { ContactsHelper } from "../../../host/interfaces/contacts";
import { clock } from "../../../toolkit/clock";
import { endWithModule } from "../../../toolkit/lifecycle";
import type { P2PHomeResponseModel } from "../models/home-response";
import { EarlyContactsCheck } from "../permission/permission-manager";
import { P2pHomeRepoImpl } from "../repository/p2p-home-repo";

/** The first home request, sent before the home was built. */
export interface FirstHomeRequest {
  readonly sentAtMs: number;
  readonly answer: Promise<P2PHomeResponseModel | null>;
}

/**
 * The home's first reads, begun as the onboarding gate hands over to the home: rendering the
 * home's page takes a while, and its first frame waits on the phone book and the home answer.
 * The home's state holder takes them over.
 */
export interface HomeHeadStart {
  /** The repository whose remote values are being read; the home's state holder uses it. */
  readonly repository: P2pHomeRepoImpl;
  /**
   * Set once the contacts permission is known to be granted; the phone book is asked for at
   * the same time.
   */
  readonly firstRequest: FirstHomeRequest | null;
}

/** What a head start asks the host; tests replace it. */
export interface HeadStartHost {
  /** `granted`: the contacts permission is already known to be granted. */
  readonly repository: (granted: boolean) => P2pHomeRepoImpl;
  /** Asks the host for the phone book (it is pushed to the module-wide contacts stream). */
  readonly askContacts: () => void;
}

const realHost: HeadStartHost = {
  // With the permission granted the home's first frame draws the live answer, not the
  // no-permission one, whose texts are then read once the home has painted.
  repository: (granted) => new P2pHomeRepoImpl(granted ? whenIdleAfterScreenPaint : null),
  askContacts: () => {
    void safeFuture(() => PerformanceTraceLogger.startTrace("p2p_contact_sync", null));
    void ContactsHelper.instance;
  },
};

type Started = {
  -readonly [K in keyof HomeHeadStart]: HomeHeadStart[K];
} & { cancelled: boolean; unbook: () => void };

let waiting: Started | null = null;

export const HomeHeadStarts = {
  /**
   * Begins the home's reads when the contacts permission was checked moments ago (the check
   * the gate's route made): with it granted, the home request and the phone book's read go
   * out as soon as its answer is in. Without such a check the home does it all itself.
   */
  begin(host: HeadStartHost = realHost): void {
    HomeHeadStarts.reset();
    const check = EarlyContactsCheck.peek();
    if (check === null) return;
    const started: Started = {
      repository: host.repository(check.known === Permission.granted),
      firstRequest: null,
      cancelled: false,
      // A module that leaves before its home is built hands nothing to the next one.
      unbook: endWithModule(() => {
        started.cancelled = true;
        if (waiting === started) waiting = null;
      }),
    };
    waiting = started;
    const send = (permission: Permission) => {
      if (started.cancelled || permission !== Permission.granted) return;
      const answer = started.repository.getHomeResponse(true);
      // Its failure is the home's first call's to handle.
      answer.catch(() => undefined);
      started.firstRequest = { sentAtMs: clock().now(), answer };
      host.askContacts();
    };
    // The answer is usually in by now, and the home's page renders before a reaction to it
    // would run.
    if (check.known !== null) send(check.known);
    else void check.answer.then(send, () => undefined);
  },

  /**
   * The head start begun for the home now being built, once; null without one. A request it
   * has still to send is not sent once the module has left.
   */
  take(): HomeHeadStart | null {
    const started = waiting;
    waiting = null;
    return started;
  },

  reset(): void {
    if (waiting) {
      waiting.cancelled = true;
      waiting.unbook();
    }
    waiting = null;
  },
};
