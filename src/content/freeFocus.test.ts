/*
 * Checks the free focus scenes as text and as a rotation: wording and length first, then
 * distinctness from one another and from the chapters' focus titles, then the pick by session
 * count.
 */
import { describe, expect, it } from "vitest";
import { chapterHeads } from "./chapters";
import { freeFocusSceneFor, freeFocusScenes } from "./freeFocus";

describe("the free focus scenes", () => {
  it("are the story's own text: Chinese, full-width, no Latin letters or digits, none of the last chapter's farewell", () => {
    for (const { title, description } of freeFocusScenes) {
      expect(title).toMatch(/^[\u4e00-\u9fff]{2,8}$/);
      expect(description).not.toMatch(/[A-Za-z0-9.,!?]/);
      expect(description).toMatch(/。$/);
      // Spreading counts code points, where `length` would count UTF-16 units.
      expect([...description].length).toBeGreaterThanOrEqual(30);
      expect([...description].length).toBeLessThanOrEqual(120);
      // The last chapter's session is the last stop; these come after it.
      expect(description).not.toMatch(/最后|驻足/);
    }
  });

  it("differ from each other and from every chapter's own", () => {
    const titles = [...freeFocusScenes.map((scene) => scene.title), ...chapterHeads.map((c) => c.focusTitle)];
    expect(new Set(titles).size).toBe(titles.length);
    const openings = freeFocusScenes.map((scene) => scene.description.slice(0, 4));
    expect(new Set(openings).size).toBe(openings.length);
  });

  it("take turns, session by session, and never fail on an odd count", () => {
    // One call more than there are scenes: with six, counts 18 to 24 give indexes 0 to 5, then 0
    // again.
    const shown = Array.from({ length: freeFocusScenes.length + 1 }, (_, n) => freeFocusSceneFor(18 + n));
    expect(new Set(shown.slice(0, -1)).size).toBe(freeFocusScenes.length);
    expect(shown.at(-1)).toBe(shown[0]);
    // None is a positive safe integer, 2 ** 60 being too large, so each falls back to scene 0.
    for (const odd of [-1, NaN, Infinity, 2 ** 60]) expect(freeFocusScenes).toContain(freeFocusSceneFor(odd));
  });
});
