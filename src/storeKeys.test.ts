/*
 * Checks the key registry against a written-out list of stored names and against itself. The first
 * test compares texts, so a changed name fails even when the registry stays consistent; the other
 * two compare the registry's tables with each other, with the source tree and with the merges the
 * store is given.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { KEY_OWNERS, MERGED_KEYS, SHARED_NAMES, STORE_KEYS } from "./storeKeys";
import { HELD_BACK_MERGES } from "./shell/heldBackMerges";

// The names as the browsers of every reader already hold them: a key renamed here would leave what they
// stored behind. This file alone writes them out; everything else takes them from the registry.
const STORED_NAMES = {
  progress: "corvane_progress",
  progressSetAside: "corvane_progress_unreadable",
  chapterIndex: "corvane_chapter_index",
  gameState: "corvane_game_state",
  chapterCompleted: "corvane_chapter_completed",
  timerTarget: "corvane_timer_target",
  timerPausedSeconds: "corvane_timer_paused_seconds",
  timerTotalSeconds: "corvane_timer_total_seconds",
  timerRecord: "corvane_timer_record",
  timerSettled: "corvane_timer_settled",
  focusLog: "corvane_focus_log",
  focusLogSetAside: "corvane_focus_log_unreadable",
  focusSessions: "corvane_focus_sessions",
  notifyOnEnd: "corvane_notify_on_end",
  intermissionEnd: "corvane_intermission_end",
  intermissionOn: "corvane_intermission_on",
  givenUp: "corvane_focus_given_up",
  quietMode: "corvane_quiet_mode",
  highContrast: "corvane_high_contrast",
  textSize: "corvane_text_size",
  storyPlace: "corvane_story_place",
  playbillMarks: "corvane_playbill_marks",
  curtainCall: "corvane_curtain_call",
  textSpeed: "corvane_text_speed",
  autoAdvance: "corvane_auto_advance",
};

describe("the key registry", () => {
  it("keeps every name that readers' browsers already hold", () => {
    // A subset match: a renamed or dropped key fails, while one the list lacks, such as
    // `focusLength`, passes.
    expect(STORE_KEYS).toMatchObject(STORED_NAMES);
    expect(SHARED_NAMES).toEqual({ creditLock: "corvane_credit", tabsChannel: "corvane_tabs" });
  });

  it("names each key once, and an owner for each that is a module of the app", () => {
    const names = Object.values(STORE_KEYS);
    expect(new Set(names).size).toBe(names.length);
    // Sorted because only membership counts: a key without an owner, or an owner for an unknown
    // key, fails.
    expect(Object.keys(KEY_OWNERS).sort()).toEqual([...names].sort());
    for (const owner of new Set(Object.values(KEY_OWNERS))) {
      // Owners resolve against this test's own folder, so moving it breaks the lookup.
      expect(existsSync(new URL(owner, import.meta.url)), owner).toBe(true);
    }
  });

  it("puts a stored key in one merged set at most, each set of one owner, each given its merge", () => {
    const merged = Object.values(MERGED_KEYS).flat();
    expect(new Set(merged).size).toBe(merged.length);
    for (const keys of Object.values(MERGED_KEYS)) {
      // The five countdown keys share one owner, giving size 1; an empty set would give 0 and
      // fail.
      expect(new Set(keys.map((key) => KEY_OWNERS[key])).size, keys.join()).toBe(1);
    }
    // Order counts here: the merges must follow the order in which `MERGED_KEYS` declares its
    // sets.
    expect(HELD_BACK_MERGES.map(({ keys }) => keys)).toEqual(Object.values(MERGED_KEYS));
  });
});
