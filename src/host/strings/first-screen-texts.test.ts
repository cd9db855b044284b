/*
 * Checks that texts needed before the big table loads agree with that table and keep working once
 * it arrives. The first group compares keys, rows and the table's source; the others load modules
 * in a chosen order and watch the same member objects before and after `./index` brings in the
 * table. Those tests call `vi.resetModules()` first and import dynamically, because a module
 * already loaded would hide the early state. A host text must win over a built-in one in either
 * order.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { firstScreenRows, firstScreenTexts } from "./first-screen-texts";
import { stringsKeys } from "./keys";
import type { StringMember } from "./strings";
import { builtInTexts } from "./table";

describe("the table's rows", () => {
  test("follow the keys: one row per key, each named by its comment", () => {
    // The row names exist only as comments, which the imported array does not carry, so the source
    // itself is read.
    const source = readFileSync(join(__dirname, "table.ts"), "utf8");
    // Matches a comment holding one word at the start of a line, after any indent; the `m` flag
    // makes `^` match at each line.
    const named = [...source.matchAll(/^\s*\/\* (\w+) \*\//gm)].map((m) => m[1]);
    // Order matters: a text is found by its key's position, so two swapped rows would show each
    // other's texts.
    expect(named).toEqual([...stringsKeys]);
    // A row added without a comment escapes the check above but makes the table longer than the
    // key list.
    expect(builtInTexts).toHaveLength(stringsKeys.length);
  });

  test("leave to the first screen's texts exactly their keys", () => {
    // A null row marks a text kept in `firstScreenTexts`. The comparison fails both for a text
    // held in two places and for one held in neither.
    const nullRows = stringsKeys.filter((_, row) => builtInTexts[row] === null);
    expect(nullRows.sort()).toEqual(Object.keys(firstScreenTexts).sort());
  });

  test("are known to the first screen's keys without the key table", () => {
    // `firstScreenRows` repeats these positions as plain numbers so that early code need not load
    // all the keys. Adding or moving a key shifts them, and this test then fails.
    const rows = Object.keys(firstScreenTexts).map((k) => stringsKeys.indexOf(k as never));
    expect(firstScreenRows).toEqual(rows);
  });
});

// First-screen code reads through strings.ts alone (its `Strings` types only these keys).
describe("the first screen's texts", () => {
  test("show before the table has loaded; the index brings every text", async () => {
    vi.resetModules();
    const core = await import("./strings");
    const member = core.Strings.sap_manual_vpa_touchpoint_cta_label;
    expect(member.value).toBe("Enter UPI ID");
    // The row is known at once here, unlike for members made by `membersOf` before the table
    // loads.
    expect(member.index).toBe(stringsKeys.indexOf("sap_manual_vpa_touchpoint_cta_label"));
    expect(core.Strings.snp_not_onboarded_user_info_subititle.value).toBe(
      firstScreenTexts.snp_not_onboarded_user_info_subititle,
    );
    expect(Object.keys(core.Strings).sort()).toEqual(Object.keys(firstScreenTexts).sort());

    const all = await import("./index");
    // The index must take over the existing member, not make a second one, or code holding the
    // early member would miss later changes.
    expect(all.Strings.sap_manual_vpa_touchpoint_cta_label).toBe(member);
    expect(member.value).toBe("Enter UPI ID");
    expect(all.Strings.glint_game_start_exit_bottom_sheet_cta.value).toBe("Quit Challenge");
    expect(all.strFallback.sap_manual_vpa_touchpoint_label).toBe("can’t scan the QR code?");
  });

  test("a host text replaces a first-screen text as any other", async () => {
    vi.resetModules();
    const core = await import("./strings");
    const { StringRepoWrapper } = await import("./string-repo");
    const wrapper = new StringRepoWrapper({
      // Answers each requested key with a text naming it, so a text delivered to the wrong key
      // would show.
      getStrings: async (keys) => new Map(keys.map((k) => [k, `host ${k}`])),
    });
    // The getter is replaced on the class imported after the reset, the copy that the freshly
    // loaded `./strings` shares.
    vi.spyOn(StringRepoWrapper, "instance", "get").mockReturnValue(wrapper);
    await wrapper.updateStringRepo();
    expect(core.Strings.vpa_copied_text.value).toBe("host vpa_copied_text");
    vi.restoreAllMocks();
  });
});

// The other first screens read their texts through their own modules (screens/), each made by
// `membersOf` with the table's texts of its keys.
describe("a screen's own texts", () => {
  test("show before the table has loaded, then share their members with the index", async () => {
    vi.resetModules();
    const core = await import("./strings");
    const home = core.membersOf({
      p2p_home_campaign_section_view_more_subtitle: "<num> more people found",
      vpa_copied_text: "copied UPI ID to clipboard",
    });
    const member = home.p2p_home_campaign_section_view_more_subtitle;
    expect(member.value).toBe("<num> more people found");
    // -1 stands for a row not yet known; the text comes from the map given to `membersOf` until
    // the index fills in the position.
    expect(member.index).toBe(-1);
    // A key the scanner's first screen also reads has one member.
    expect(home.vpa_copied_text).toBe(core.Strings.vpa_copied_text);

    const all = await import("./index");
    expect(all.Strings.p2p_home_campaign_section_view_more_subtitle).toBe(member);
    // The member held since before the import is updated in place, so a screen need not fetch it
    // again.
    expect(member.index).toBe(stringsKeys.indexOf("p2p_home_campaign_section_view_more_subtitle"));
    expect(member.value).toBe("<num> more people found");

    // A screen whose module loads after the index gets the index's members and texts.
    const bills = core.membersOf({ all_bills_filter_loan: "loans" });
    // The text passed in, "loans", differs from the table's "loan" on purpose: it shows that a
    // member which already exists keeps the index's text.
    expect(bills.all_bills_filter_loan).toBe(all.Strings.all_bills_filter_loan);
    expect(bills.all_bills_filter_loan.value).toBe("loan");
  });

  test("a host text replaces a screen's text, before the table loads as after", async () => {
    vi.resetModules();
    const core = await import("./strings");
    const glint = core.membersOf({ glint_game_loading_text: "loading challenge..." });
    const { StringRepoWrapper } = await import("./string-repo");
    const wrapper = new StringRepoWrapper({
      // Only one key is answered, whatever the wrapper asks for.
      getStrings: async () => new Map([["glint_game_loading_text", "host loading"]]),
    });
    vi.spyOn(StringRepoWrapper, "instance", "get").mockReturnValue(wrapper);
    expect(glint.glint_game_loading_text.value).toBe("loading challenge...");
    await wrapper.updateStringRepo();
    expect(glint.glint_game_loading_text.value).toBe("host loading");
    await import("./index");
    // Loading the table must not put the built-in text back over the host's.
    expect(glint.glint_game_loading_text.value).toBe("host loading");
    vi.restoreAllMocks();
  });
});

type ScreenModule = { Strings: Record<string, StringMember> };

describe("the screens' modules", () => {
  test("each shows, before the table loads, the built-in text of every key in the table", async () => {
    // The glob yields a loader for each path without running it, so each screen module can be
    // loaded on its own below.
    const modules = Object.entries(import.meta.glob<ScreenModule>("./screens/*.ts"));
    const files = readdirSync(join(__dirname, "screens")).filter((f) => f.endsWith(".ts"));
    // Compares with the directory listing, so that a glob matching too little cannot let the test
    // pass unnoticed.
    expect(modules).toHaveLength(files.length);
    for (const [path, load] of modules) {
      // Without a reset on each pass, the index imported for the previous screen would still be
      // loaded and could supply the right text itself.
      vi.resetModules();
      const { Strings } = await load();
      // Names and texts are copied out before the index is imported, since that import may change
      // the members.
      const shown = Object.values(Strings).map((m) => [m.name, m.value] as const);
      // A module with no members would otherwise pass with nothing compared; the path names the
      // module at fault.
      expect(shown.length, path).toBeGreaterThan(0);
      const { strFallback } = await import("./index");
      for (const [name, text] of shown) expect(text, `${path}: ${name}`).toBe(strFallback[name]);
    }
  });
});
