/*
 * Renders the archives screen with fixed props and checks what a reader would find there: rank,
 * memories, chronicle, figures and the full set of buttons. Progress is the main input that
 * varies, given either directly as level and exp or as a session count turned into them. Expected
 * titles and percentages are written out by hand, while memory and character texts are read from
 * the same content tables the screen draws from, so rewording those tables does not break the
 * tests. Each test does its own render and shares no state with the others.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { memories, worldProfile } from "../content";
import { EMPTY_FOCUS_LOG, type Progress } from "../progression";
import { WorldView } from "./WorldView";
import { wholeText } from "../test/wholeText";

/** The progress that `count` completed sessions from a fresh start leave behind. */
function afterSessions(count: number): Progress {
  // Two sessions make a level, and an odd one out is half of the next. Seven sessions give floor(7
  // / 2) + 1 = level 4 with exp 0.5; zero gives level 1 with exp 0.
  return { level: Math.floor(count / 2) + 1, exp: count % 2 === 1 ? 0.5 : 0 };
}

function renderArchives(progress: Progress) {
  const onBack = vi.fn();
  // The day number is fixed, so the calendar does not depend on the clock. Optional props are left
  // to their defaults, which also keeps the curtain call button off the screen.
  render(
    <WorldView
      progress={progress}
      chapterIndex={0}
      chapterCompleted={false}
      focusLog={EMPTY_FOCUS_LOG}
      today={20_000}
      notify="off"
      onNotifyChange={vi.fn()}
      onCopyCode={vi.fn()}
      onRestoreSave={vi.fn()}
      onBack={onBack}
      quietMode={false}
      onToggleQuietMode={() => {}}
      look={{ highContrast: false, onToggleHighContrast: vi.fn(), textSize: "standard", onTextSize: vi.fn() }}
    />,
  );
  return { onBack };
}

/**
 * Relies on the fill being the bar's first child, with its width set inline as a percentage.
 */
const fillOf = (bar: HTMLElement) => bar.firstElementChild as HTMLElement;

describe("the rank section", () => {
  it.each([
    { progress: { level: 1, exp: 0 }, ring: "1", line: "静候启示 AWAITING REVELATION", fill: "0%" },
    { progress: { level: 2, exp: 0.5 }, ring: "2", line: "玫瑰初醒 ROSE AWAKENING", fill: "50%" },
    { progress: { level: 5, exp: 0.5 }, ring: "5", line: "玫瑰誓存 ROSE'S OATH", fill: "50%" },
    { progress: { level: 10, exp: 0 }, ring: "10", line: "Thornveil THORNVEIL", fill: "0%" },
    { progress: { level: 17, exp: 0.5 }, ring: "17", line: "荒火余温 EMBERS OF WILDFIRE", fill: "50%" },
    { progress: { level: 51, exp: 0 }, ring: "51", line: "荒火余温 EMBERS OF WILDFIRE", fill: "0%" },
    { progress: { level: 1234, exp: 0.5 }, ring: "1234", line: "荒火余温 EMBERS OF WILDFIRE", fill: "50%" },
  ])("level $progress.level, exp $progress.exp: ring $ring, “$line”", ({ progress, ring, line, fill }) => {
    renderArchives(progress);
    // Anchored at both ends because a plain string would match as a substring: "1" would also pass
    // on a ring showing "10".
    expect(screen.getByTestId("rank-ring")).toHaveTextContent(new RegExp(`^${ring}$`));
    expect(screen.getByTestId("rank-title").textContent).toBe(line);
    expect(fillOf(screen.getByRole("progressbar", { name: "Experience" })).style.width).toBe(fill);
  });

  it("quotes the epigraph with straight double quotes and one space before the English", () => {
    renderArchives(afterSessions(0));
    expect(
      screen.getByText(
        wholeText('"在这永恒的剧场中，你的每一次驻足都让记忆更加清晰。 Focus yields true beauty."'),
      ),
    ).toBeInTheDocument();
  });
});

describe("the memories", () => {
  // Memory n opens at 2n sessions, and a locked one shows count / 2n as a percentage. After 3
  // sessions the first is open and the second stands at 3 / 4, hence 75 at the head of the list.
  // From 20 sessions on, all ten are open and further sessions change nothing.
  it.each([
    { count: 0, open: 0, locked: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { count: 1, open: 0, locked: [50, 25, 16.6666667, 12.5, 10, 8.3333333, 7.1428571, 6.25, 5.5555556, 5] },
    { count: 3, open: 1, locked: [75, 50, 37.5, 30, 25, 21.4285714, 18.75, 16.6666667, 15] },
    { count: 19, open: 9, locked: [95] },
    { count: 20, open: 10, locked: [] },
    { count: 21, open: 10, locked: [] },
    { count: 40, open: 10, locked: [] },
  ])("after $count sessions", ({ count, open, locked }) => {
    renderArchives(afterSessions(count));
    expect(screen.getByRole("heading", { name: "尘封记忆 Locked Memories" })).toBeInTheDocument();

    // The query variant returns an empty array where getAllByText would throw, which the rows with
    // no open or no locked cards need.
    const openCards = screen.queryAllByText(/^记忆 · /).map((label) => label.closest("article")!);
    expect(openCards).toHaveLength(open);
    openCards.forEach((card, index) => {
      const memory = memories[index];
      expect(within(card).getByText(`记忆 · ${memory.id}`)).toBeInTheDocument();
      expect(within(card).getByText(memory.title)).toBeInTheDocument();
      // Line breaks and spaces exactly as stored.
      expect(card.querySelector("p")!.textContent).toBe(memory.content);
    });

    const lockedCards = screen.queryAllByText(/^Memory \d\d is Locked$/).map((h) => h.closest("article")!);
    expect(lockedCards).toHaveLength(locked.length);
    lockedCards.forEach((card, index) => {
      // Locked cards follow the open ones, so positions carry on from there: with one open, the
      // first locked card is position 2 and asks for 4 sessions.
      const position = open + index + 1;
      const id = memories[position - 1].id;
      expect(within(card).getByText(`Memory ${id} is Locked`)).toBeInTheDocument();
      expect(within(card).getByText(`Progress: ${count}/${2 * position} Focus`)).toBeInTheDocument();
      const bar = within(card).getByRole("progressbar");
      // Unrounded: 21.428… must not be drawn as 21.43 or 21.
      expect(parseFloat(fillOf(bar).style.width)).toBeCloseTo(locked[index], 6);
      // Six digits allow a difference below 0.0000005, enough for the shortened decimals in the
      // table but not for a value rounded to two places.
      expect(Number(bar.getAttribute("aria-valuenow"))).toBeCloseTo(locked[index], 6);
    });
  });
});

it("shows the chronicle and every key figure in table order", () => {
  renderArchives(afterSessions(0));
  expect(screen.getByText(worldProfile.background)).toBeInTheDocument();
  const names = worldProfile.characters.map((figure) => screen.getByRole("heading", { name: figure.name }));
  names.forEach((name, index) => {
    const card = within(name.closest("article")!);
    expect(card.getByText(worldProfile.characters[index].role)).toBeInTheDocument();
    expect(card.getByText(worldProfile.characters[index].desc)).toBeInTheDocument();
    if (index > 0) {
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
      // when this heading comes after the previous one in the document.
      expect(names[index - 1].compareDocumentPosition(name) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

it("answers only “返回 Return”, the chart's periods, the exports and the save code's two buttons, and Return leads back", async () => {
  const { onBack } = renderArchives(afterSessions(7));
  // The whole list is compared in document order, so a button added anywhere on the screen fails
  // here. textContent also takes in visually hidden text, which is why the export buttons end in
  // "CSVCSV" and "JSONJSON": the spoken name, then the visible format.
  expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
    "返回 Return",
    "7 天 7 Days",
    "30 天 30 Days",
    "12 周 12 Weeks",
    "导出记录 Export log · CSVCSV",
    "导出记录 Export log · JSONJSON",
    "导出存档 Export",
    "导入存档 Import",
  ]);
  const user = userEvent.setup();
  // Seven sessions open three memories, so this clicks one open card and one locked card; neither
  // may lead back.
  await user.click(screen.getByText(`记忆 · ${memories[0].id}`));
  await user.click(screen.getByText(`Memory ${memories[9].id} is Locked`));
  expect(onBack).not.toHaveBeenCalled();
  await user.click(screen.getByRole("button", { name: "返回 Return" }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
