/*
 * Checks the home screen from the reader's side: the main button's label, the rank block, the
 * title and the ways out. `renderStage` draws it with mock callbacks and returns them, so that a
 * test can click a button by its name and see which callback ran.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { chapters } from "../content/catalogue";
import { CHAPTER_COUNT, LAST_CHAPTER_INDEX } from "../content";
import { rankTitles, type Progress } from "../progression";
import { StageScreen } from "./StageScreen";

function renderStage(
  options: { progress?: Progress; chapterIndex?: number; chapterCompleted?: boolean } = {},
) {
  // The defaults are a new reader's: level 1, no experience, first chapter not completed. A test
  // names only what differs.
  const { progress = { level: 1, exp: 0 }, chapterIndex = 0, chapterCompleted = false } = options;
  const calls = { onStartStory: vi.fn(), onOpenPlaybill: vi.fn(), onOpenArchives: vi.fn() };
  render(
    <StageScreen
      progress={progress}
      chapterId={chapters[chapterIndex].id}
      chapterIndex={chapterIndex}
      chapterCompleted={chapterCompleted}
      {...calls}
    />,
  );
  return calls;
}

describe("StageScreen", () => {
  // The greeting needs both index 0 and an unset flag. The rows change one at a time: the flag
  // alone gives "Begin Ch.1", and at index 4 the flag makes no difference.
  it.each([
    { chapterIndex: 0, chapterCompleted: false, label: "开启演出 Enter Theatre" },
    { chapterIndex: 0, chapterCompleted: true, label: "开始第 1 章 Begin Ch.1" },
    { chapterIndex: 4, chapterCompleted: false, label: "开始第 5 章 Begin Ch.5" },
    { chapterIndex: 4, chapterCompleted: true, label: "开始第 5 章 Begin Ch.5" },
    {
      chapterIndex: LAST_CHAPTER_INDEX,
      chapterCompleted: true,
      label: `开始第 ${CHAPTER_COUNT} 章 Begin Ch.${CHAPTER_COUNT}`,
    },
  ])("labels the main button $label at index $chapterIndex, flag $chapterCompleted", (c) => {
    const { onStartStory } = renderStage(c);
    fireEvent.click(screen.getByRole("button", { name: c.label }));
    expect(onStartStory).toHaveBeenCalledTimes(1);
  });

  // An `exp` of 0.5 is read twice: times 100 as the bar's value, 50, and unchanged as the fill's
  // scale. `row` is the index into `rankTitles` expected for that progress.
  it.each([
    { progress: { level: 1, exp: 0 }, badge: "Rank 1", percent: 0, scale: "scaleX(0)", row: 0 },
    { progress: { level: 3, exp: 0.5 }, badge: "Rank 3", percent: 50, scale: "scaleX(0.5)", row: 5 },
  ])("shows $badge, a $percent % bar and rank title row $row", ({ progress, badge, percent, scale, row }) => {
    renderStage({ progress });
    expect(screen.getByTestId("rank-badge")).toHaveTextContent(badge);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", String(percent));
    expect(screen.getByTestId("exp-fill").style.transform).toBe(scale);
    expect(screen.getByTestId("rank-title")).toHaveTextContent(`${rankTitles[row].zh} ${rankTitles[row].en}`);
  });

  it("leads to the playbill and the archives", () => {
    const calls = renderStage();
    fireEvent.click(screen.getByRole("button", { name: "剧目单 Playbill" }));
    expect(calls.onOpenPlaybill).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "秘密档案 Archives" }));
    expect(calls.onOpenArchives).toHaveBeenCalledTimes(1);
    // Neither of the two side buttons may start the story as well.
    expect(calls.onStartStory).not.toHaveBeenCalled();
  });

  it("shows the title and subtitle", () => {
    renderStage();
    expect(screen.getByRole("heading", { name: "Thornveil" })).toBeInTheDocument();
    expect(screen.getByText("Where blood meets steel under the theater's moon")).toBeInTheDocument();
  });
});
