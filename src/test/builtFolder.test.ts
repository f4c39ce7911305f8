// @vitest-environment node
import { describe, expect, it } from "vitest";
import { builtFolder } from "../../scripts/firstDrawing";

describe("the folder the first drawing is written into", () => {
  it.each([
    ["dist", "/project/dist"],
    ["node_modules/.cache/e2e-dist", "/project/node_modules/.cache/e2e-dist"],
    // A build sent to a folder of its own (--outDir) draws its first visit there, not under the project.
    ["/elsewhere/build", "/elsewhere/build"],
  ])("%s", (outDir, folder) => {
    expect(builtFolder({ root: "/project", build: { outDir } })).toBe(folder);
  });
});
