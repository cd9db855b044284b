import { afterEach, describe, expect, test } from "vitest";
import { installFakeClock } from "../../../arch/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { SearchV2ResponseModel, TrackSearchAndResultStateData } from "../models/search-templates";
import { P2PSearchV2Instrumentation, TrackSearchAndResultState } from "./search-v2-support";

afterEach(() => useClock(systemClock));

function tracker(text: string) {
  const tagged: Record<string, unknown>[] = [];
  const instrumentation = new P2PSearchV2Instrumentation();
  instrumentation.tagEvent = (name, attributes = {}) => {
    if (name === "p2p_search_results_error") tagged.push(attributes);
  };
  const t = new TrackSearchAndResultState(instrumentation);
  t.currentText = text;
  return { t, tagged };
}

describe("search outcome tracking", () => {
  test("all three empty, validation last and run: tagged at once with its reason, and only once", async () => {
    const clock = installFakeClock();
    const { t, tagged } = tracker("zz@okaxis");
    t.updateDbResponse(0, "zz@okaxis");
    t.updateSearchResponse(0, "zz@okaxis");
    t.updateValidatinResponse(true, 0, "null_res_vpa_vpa_validation", "zz@okaxis");
    expect(tagged).toEqual([{ reason: "null_res_vpa_vpa_validation", search_text: "zz@okaxis" }]);
    t.updateSearchResponse(0, "zz@okaxis");
    await clock.advanceAsync(1100);
    expect(tagged).toHaveLength(1);
  });

  test("without a validation run the contacts answer tags after a second; any result clears it", async () => {
    const clock = installFakeClock();
    const { t, tagged } = tracker("qwerty");
    t.updateValidatinResponse(false, 0, null, "qwerty");
    t.updateDbResponse(0, "qwerty");
    t.updateSearchResponse(0, "qwerty");
    await clock.advanceAsync(999);
    expect(tagged).toEqual([]);
    await clock.advanceAsync(2);
    expect(tagged).toEqual([{ reason: "no_contacts_found", search_text: "qwerty" }]);
  });

  test.each([
    ["an empty text", "", ""],
    ["answers for an older text", "new", "old"],
  ])("%s never tags", async (_, current, answered) => {
    const clock = installFakeClock();
    const { t, tagged } = tracker(current);
    t.updateValidatinResponse(true, 0, "r", answered);
    t.updateDbResponse(0, answered);
    t.updateSearchResponse(0, answered);
    await clock.advanceAsync(1100);
    expect(tagged).toEqual([]);
  });

  test("a pending tag is cancelled when the screen closes", async () => {
    const clock = installFakeClock();
    const { t, tagged } = tracker("qwerty");
    t.updateValidatinResponse(false, 0, null, "qwerty");
    t.updateDbResponse(0, "qwerty");
    t.updateSearchResponse(0, "qwerty");
    t.dispose();
    await clock.advanceAsync(1100);
    expect(tagged).toEqual([]);
  });
});

describe("search records", () => {
  test("an empty landing reply reads with every field absent and writes five nulls", () => {
    const reply = SearchV2ResponseModel.fromJson({});
    expect(reply.toJson()).toEqual({
      offer_nudge: null,
      contact_nudge: null,
      config_instrumentation: null,
      search_recents: null,
      search_win_win: null,
    });
  });

  test("a list as config_instrumentation fails the read", () => {
    expect(() => SearchV2ResponseModel.fromJson({ config_instrumentation: [] })).toThrow(TypeError);
  });

  test("the tracking record writes its four keys as named", () => {
    expect(new TrackSearchAndResultStateData({ searchText: "a", noOfResult: 2 }).toJson()).toEqual({
      searchText: "a",
      noOfResult: 2,
      failReason: null,
      didValidationRan: null,
    });
  });
});
