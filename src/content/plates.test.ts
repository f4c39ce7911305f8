import { describe, expect, it } from "vitest";
import { chapters } from "./catalogue";

// A line shown under a figure's plate, in her red or his grey beside the portrait, reads as that figure speaking.
// Pure narration there reads as a seam: an act with no words of its own belongs to the archive.

describe("the lines under a figure's plate", () => {
  it("each hold the figure's own words", () => {
    const wordless = chapters
      .flatMap((chapter) => chapter.nodes)
      .filter((node) => node.character !== "Narrator" && !node.text.includes("“"))
      .map((node) => `${node.id} (${node.character}): ${node.text}`);
    expect(wordless, `\n${wordless.join("\n")}\n`).toEqual([]);
  });
});
