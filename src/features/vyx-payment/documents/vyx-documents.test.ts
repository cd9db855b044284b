/*
 * Drives the cubit without rendering and checks its log, requests and state. The first group
 * covers how the order id arrives by deeplink, including one sent before the page listens, and how
 * each fetch reply either loads the form or closes the page. The second covers the field checks,
 * the request body, the handling of the download link and the single close. Replies are given by
 * hand, so a test can deliver them late, out of order or after the cubit has closed.
 */
import { NEVER, of } from "rxjs";
import { describe, expect, test } from "vitest";
import { documentsPages } from "../../../../dev-host/fixtures/vyx-payment/documents";
import { flushMicrotasks } from "../../../arch/test-support";
import { VyxDeeplinkHandler } from "../../vyx-home/shared";
import { errorBody, paymentTestHost } from "../amount-entry/test-support";
import { DOWNLOADING, GENERIC, page } from "./test-support";
import { type VyxDocumentsCubit, VyxDocumentsLoaded } from "./vyx-documents";

paymentTestHost();

/**
 * Outside the loaded state this gives the state's type name, so a wrong state fails the comparison
 * with a readable value.
 */
const ctaState = (cubit: VyxDocumentsCubit) =>
  cubit.state instanceof VyxDocumentsLoaded ? cubit.state.createDocCtaState : cubit.state.type;

describe("the documents page learns its order from the host's deeplink", () => {
  test.each([null, ""])("an order id %j: the generic toast and back, no request", async (id) => {
    const { cubit, signals, log } = page(id);
    await cubit.loadPage();
    // The cubit reacts to the "documents" target alone; this signal must leave no trace in the
    // log.
    signals.next("search");
    signals.next("documents");
    await flushMicrotasks();
    // With an empty id the fetch method runs to its return without awaiting, so the toast and
    // "back" are logged before the deeplink is marked handled. The absent "fetch" entry shows that
    // the repo was not called.
    expect(log).toEqual([GENERIC, "back", "handled"]);
  });

  test("a deeplink that came before the page listened is taken by the first page, once", async () => {
    const handled: string[] = [];
    // A real handler is used here, because the test is about its memory of a deeplink that nobody
    // was listening for.
    const handler = new VyxDeeplinkHandler(
      {
        currentDeeplink: NEVER,
        tabVisibility: of(true),
        handledDeeplink: () => handled.push("handled"),
        lastDeeplink: () => null,
        parse: () => null,
        parserReady: () => true,
        loadParser: async () => {},
      },
      { isActiveRoute: () => false, pushNamed: async () => null },
    );
    handler.onDeeplink({
      rawDeeplink: "kolv://app/launch?target=vyx&flow_type=documents&order_id=o-2",
      target: "vyx",
      attributes: new Map([
        ["flow_type", "documents"],
        ["order_id", "o-2"],
      ]),
    });
    // The null order id goes unused when a handler is passed: "o-2" comes from the deeplink's
    // attributes. The log has no "handled" entry either, since only the default fake deeplinks
    // write one.
    const first = page(null, handler);
    await first.cubit.loadPage();
    expect(first.log).toEqual(["fetch o-2"]);
    const second = page(null, handler);
    await second.cubit.loadPage();
    // The first page already took the pending deeplink, so the second finds none and sends no
    // request.
    expect(second.log).toEqual([]);
    // Routed with a listener, the signal goes to it and nothing is kept.
    handler.onDeeplink({
      rawDeeplink: "",
      target: "vyx",
      attributes: new Map([["flow_type", "documents"]]),
    });
    expect(handler.takePendingDocuments()).toBe(false);
    handler.dispose();
  });

  test("the newest fetch wins: an older reply or failure arriving later changes nothing", async () => {
    const { cubit, signals, fetches, log } = page("o-1");
    await cubit.loadPage();
    signals.next("documents");
    signals.next("documents");
    signals.next("documents");
    await flushMicrotasks();
    // Three signals started three fetches, and only the third matches the cubit's counter. It is
    // answered first, with another order's fixture, so that a later overwrite by "o-1" would show
    // in the title and field ids.
    fetches[2]!.answer({ json: documentsPages["o-2"]!() });
    await flushMicrotasks();
    fetches[0]!.answer({ json: documentsPages["o-1"]!() });
    // This failure carries a message, so without the newest-fetch check in the error callback it
    // would toast and close a page that had loaded.
    fetches[1]!.answer({ error: errorBody(null, "old failure") });
    await flushMicrotasks();
    expect((cubit.state as VyxDocumentsLoaded).data?.title).toBe("your fee receipt");
    expect(cubit.form.map((f) => f.id)).toEqual(["student", "note"]);
    expect(log.filter((line) => !line.startsWith("fetch") && line !== "handled")).toEqual([]);
  });

  // A failure with a message is toasted and closed by the error callback, and the code after the
  // await then stops, so there is one toast. Without a message the callback does nothing, and the
  // missing form leads to the generic toast instead. An empty form ends the same way, while
  // missing ctas do not matter.
  test.each([
    ["o-3 (an empty form)", { json: documentsPages["o-3"]!() }, [GENERIC, "back"]],
    ["o-4 (no ctas) still loads", { json: documentsPages["o-4"]!() }, []],
    [
      "a failure with a message",
      { error: errorBody(null, "Documents are not ready") },
      ["toast! Documents are not ready", "back"],
    ],
    ["a failure without a message", { error: null }, [GENERIC, "back"]],
    ["no data", { json: {} }, [GENERIC, "back"]],
    ["no reply", { json: null }, [GENERIC, "back"]],
  ])("%s", async (name, reply, after) => {
    const { cubit, signals, fetches, log } = page("o-9");
    await cubit.loadPage();
    signals.next("documents");
    await flushMicrotasks();
    // Drops the "fetch" and "handled" entries, so the comparison covers only what the reply
    // causes.
    log.length = 0;
    fetches[0]!.answer(reply);
    await flushMicrotasks();
    expect(log).toEqual(after);
    // A failed fetch emits no state, so the page is still in its loading state when it is asked to
    // close.
    expect(cubit.state.type).toBe(
      name.includes("still loads") ? "VyxDocumentsLoaded" : "VyxDocumentsLoading",
    );
  });
});

describe("generating the document", () => {
  // Each mandatory field logs its result before a bad one stops the loop. In the second row the
  // pan logs true and the two-character address logs false, so the name is not reached. The fixed
  // tenant field logs nothing, as it is not mandatory.
  test.each([
    // [pan, address, landlord name, events and toasts]
    [
      "abcde1234f",
      "12 Lake Road",
      "Rent Owner",
      ["false", "toast! please enter a valid pan number"],
    ],
    [
      "ABCDE1234F",
      "12",
      "Rent Owner",
      ["true", "false", "toast! minimium of 3 characters required for address field"],
    ],
    [
      "ABCDE1234F",
      "123",
      "Ra",
      ["true", "true", "false", "toast! minimium of 3 characters required for name field"],
    ],
  ])(
    "pan %j, address %j, name %j: checked in order up to the first invalid one, no request",
    async (pan, address, name, expected) => {
      const { cubit, log, requests, open, generate } = page();
      await open();
      // The text goes straight to the cubit, which does not change its case. Capitals are made by
      // the input component, so a lower-case pan is rejected here.
      cubit.onInputTextChange("pan", pan);
      cubit.onInputTextChange("address", address);
      cubit.onInputTextChange("landlord_name", name);
      await generate();
      expect(log).toEqual([
        "vyx_doc_download_clicked",
        ...expected.map((e) =>
          e.startsWith("toast") ? e : `vyx_doc_download_detailed_proceed {"isValid":${e}}`,
        ),
      ]);
      // The checks come before the "loading" state is emitted, so a rejected form leaves the
      // button ready for another tap.
      expect(requests).toEqual([]);
      expect(ctaState(cubit)).toBe("idle");
    },
  );

  // A null rule is passed to the validator as an empty string. Neither that nor "name" is
  // accepted, however long the value is.
  test.each([null, "name"])("a mandatory field whose rule is %j is never valid", async (rule) => {
    const { log, open, generate } = page();
    const field = {
      id: "f",
      name: "f",
      value: "long enough",
      mandatory: true,
      validate_type: rule,
    };
    // Two failing fields but one event and one toast: the loop ends at the first invalid field.
    await open({ data: { form: [field, { ...field, id: "g" }] } });
    await generate();
    expect(log).toEqual([
      "vyx_doc_download_clicked",
      'vyx_doc_download_detailed_proceed {"isValid":false}',
      GENERIC,
    ]);
  });

  test("typed values and the fixed field's server value go out once; a second tap sends no second request", async () => {
    const { cubit, log, requests, open, generate } = page();
    await open();
    cubit.onInputTextChange("pan", "ABCDE1234F");
    cubit.onInputTextChange("address", "12 Lake Road");
    cubit.onInputTextChange("landlord_name", "Rent Owner");
    await generate();
    expect(ctaState(cubit)).toBe("loading");
    // The second tap passes the field checks again, then stops because the button state is no
    // longer "idle".
    await generate();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      order_id: "o-1",
      form: [
        {
          id: "tenant_name",
          value: "Asha Rao",
          editable: false,
          validate_type: null,
          placeholder: null,
        },
        { id: "pan", value: "ABCDE1234F" },
        { id: "address", value: "12 Lake Road" },
        { id: "landlord_name", value: "Rent Owner" },
      ],
    });
    // The page still draws the server's form.
    expect((cubit.state as VyxDocumentsLoaded).data?.form?.[1]?.value).toBe("");
    // The click is logged before the checks and the state test, so both taps count although one
    // request went out.
    expect(log.filter((l) => l === "vyx_doc_download_clicked")).toHaveLength(2);
  });

  // The host sends the documents deeplink again while the user fills the form.
  test.each([
    ["the same page", documentsPages["o-1"]!(), "ABCDE1234F", "Asha Rao"],
    [
      "a page whose fixed field changed",
      (() => {
        const json = documentsPages["o-1"]!() as { data: { form: { value: string }[] } };
        json.data.form[0]!.value = "Asha R.";
        return json;
      })(),
      "ABCDE1234F",
      "Asha R.",
    ],
  ])(
    "a page sent again (%s) keeps the typed values the inputs still show",
    async (_, again, pan, fixed) => {
      const { cubit, signals, fetches, requests, open, generate, log } = page();
      await open();
      cubit.onInputTextChange("pan", "ABCDE1234F");
      cubit.onInputTextChange("address", "12 Lake Road");
      cubit.onInputTextChange("landlord_name", "Rent Owner");
      // This starts a second fetch while the form holds typed text. Its reply is merged by field
      // id: editable fields keep the text, and the fixed field takes the server's value, which is
      // "Asha R." in the second case.
      signals.next("documents");
      await flushMicrotasks();
      fetches.at(-1)?.answer({ json: again });
      await flushMicrotasks();
      await generate();
      // The checks run on the merged form, so no toast means that the kept values reached them.
      expect(log.filter((l) => l.startsWith("toast"))).toEqual([]);
      expect(requests[0]).toMatchObject({
        form: [
          { id: "tenant_name", value: fixed },
          { id: "pan", value: pan },
          { id: "address", value: "12 Lake Road" },
          { id: "landlord_name", value: "Rent Owner" },
        ],
      });
    },
  );

  const url = (download_url: unknown) => ({ json: { data: { download_url } } });
  // An empty link and a missing one differ: "" still gives the toast, the complete event and
  // "success" but no download call, while null is a failure. Links refused by the host link check
  // end in the generic toast with the button back at "idle", so the user can try again.
  test.each([
    [
      "an https url",
      url("https://files.kolv.dev/r.pdf"),
      [DOWNLOADING, "vyx_doc_download_complete", "download https://files.kolv.dev/r.pdf"],
      "success",
    ],
    [
      "an http url",
      url("http://files.kolv.dev/r.pdf"),
      [DOWNLOADING, "vyx_doc_download_complete", "download http://files.kolv.dev/r.pdf"],
      "success",
    ],
    ["an empty url", url(""), [DOWNLOADING, "vyx_doc_download_complete"], "success"],
    ["no url", url(null), [GENERIC], "idle"],
    ["no data", { json: {} }, [GENERIC], "idle"],
    ["no reply", { json: null }, [GENERIC], "idle"],
    ["a javascript: url", url("javascript:alert(1)"), [GENERIC], "idle"],
    ["a file: url", url("file:///sdcard/x.pdf"), [GENERIC], "idle"],
    ["an app deeplink", url("kolv://app/launch?target=vyx"), [GENERIC], "idle"],
    [
      "a failure with a message",
      { error: errorBody(null, "Could not make it") },
      ["toast! Could not make it"],
      "idle",
    ],
    ["a failure without a message", { error: null }, [GENERIC], "idle"],
  ])("a form without mandatory fields generates at once; %s", async (_, reply, expected, state) => {
    const { cubit, log, requests, open, generate } = page("o-2");
    // None of this form's fields is mandatory, so generation needs no typing and logs no
    // validation event.
    await open(documentsPages["o-2"]!());
    await generate(reply);
    expect(requests).toHaveLength(1);
    expect(log).toEqual(["vyx_doc_download_clicked", ...expected]);
    expect(ctaState(cubit)).toBe(state);
  });

  test("the page closes once, after the success animation; nothing happens after the holder closed", async () => {
    const { cubit, log, open, generate } = page("o-2");
    await open(documentsPages["o-2"]!());
    await generate(url("https://files.kolv.dev/r.pdf"));
    log.length = 0;
    cubit.onSuccessShown();
    // The second call is dropped by the cubit's own flag, since the cubit is still open at this
    // point.
    cubit.onSuccessShown();
    expect(log).toEqual(["back"]);
    const late = page("o-2");
    await late.open(documentsPages["o-2"]!());
    // Left pending on purpose, so that the reply can arrive after the cubit has closed.
    void late.cubit.generateDocuments();
    await flushMicrotasks();
    await late.cubit.close();
    // Cleared after closing, so whatever appears from here on was caused by the late reply,
    // callback or signal.
    late.log.length = 0;
    late.generations[0]!(url("https://files.kolv.dev/r.pdf"));
    await flushMicrotasks();
    late.cubit.onSuccessShown();
    late.signals.next("documents");
    await flushMicrotasks();
    expect(late.log).toEqual([]);
  });
});
