/*
 * Checks lazy loading against the catalogue's chapters: null before a load, then the very same
 * array from the promise, the synchronous getter and the catalogue.
 */
import { describe, expect, it } from "vitest";
import { chapters } from "./catalogue";
import { CHAPTER_COUNT, chapterHeads, loadChapterLines, loadedChapterLines } from "./chapters";

describe("loading a chapter's lines", () => {
  it("gives each chapter its own lines, known synchronously once loaded", async () => {
    expect(loadedChapterLines(6)).toBeNull();
    const lines = await loadChapterLines(6);
    expect(lines).toBe(chapters[6].nodes);
    expect(loadedChapterLines(6)).toBe(lines);
    expect(lines[0].id).toBe(`${chapterHeads[6].id}-1`);
  });

  it("shares one load between callers and refuses a position outside the table", async () => {
    // toBe compares the promises themselves, so the first call must record its promise before the
    // import settles.
    expect(loadChapterLines(2)).toBe(loadChapterLines(2));
    await expect(loadChapterLines(CHAPTER_COUNT)).rejects.toThrow(RangeError);
  });
});
