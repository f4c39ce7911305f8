/*
 * Tests the archive sections through the whole WorldView: a case draws it with renderArchives,
 * works it by clicks, keys or focus, and reads the roles, names and text that result. Days are
 * whole numbers counted in UTC, and today is 2027-03-03 unless a case passes another, so weeks and
 * runs do not depend on the clock. The save code cases use the real encoder and decoder, while the
 * clipboard, the restore and the file export are mocks whose answers decide which path the screen
 * takes.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LAST_CHAPTER_INDEX, chapterHeads } from "../../content";
import {
  EMPTY_FOCUS_LOG,
  addSession,
  decodeSaveCode,
  encodeSaveCode,
  type FocusLog,
  type SaveData,
} from "../../progression";
import { DEFAULT_RHYTHM } from "../../progression/rhythm";
import { WorldView, type WorldViewProps } from "../WorldView";
import { LESS_PROGRESS, RESTORE_ANSWERS } from "./SaveCodeSection";
import type { NotifySwitchState } from "./NotifySwitch";
import { wholeText } from "../../test/wholeText";

/**
 * Turns a date key into whole days since 1970-01-01, so 1970-01-02 gives 1. Midnight in UTC makes
 * the division exact in any time zone; dayKeyOf at the end goes the other way.
 */
const day = (key: string) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;
/**
 * Folds the pairs through addSession from an empty log, so a date listed twice counts as two
 * sessions on one day.
 */
const logOf = (sessions: readonly (readonly [string, number])[]) =>
  sessions.reduce<FocusLog>((log, [key, minutes]) => addSession(log, day(key), minutes), EMPTY_FOCUS_LOG);

/**
 * Draws the screen with a full set of props and returns them, so that a case can inspect the mocks
 * it did not pass itself. The overrides are spread shallowly: a case that passes progress or look
 * replaces the whole object.
 */
function renderArchives(props: Partial<WorldViewProps> = {}) {
  const all: WorldViewProps = {
    progress: { level: 3, exp: 0.5 },
    chapterIndex: 5,
    chapterCompleted: true,
    focusLog: EMPTY_FOCUS_LOG,
    today: day("2027-03-03"),
    notify: "off",
    onNotifyChange: vi.fn(),
    onCopyCode: vi.fn(() => Promise.resolve(true)),
    onRestoreSave: vi.fn(() => Promise.resolve("restored" as const)),
    onBack: vi.fn(),
    quietMode: false,
    onToggleQuietMode: vi.fn(),
    look: { highContrast: false, onToggleHighContrast: vi.fn(), textSize: "standard", onTextSize: vi.fn() },
    ...props,
  };
  render(<WorldView {...all} />);
  return all;
}

/**
 * The name must match in full, and getByRole throws when no button or more than one has it, so a
 * click also proves that the button is there.
 */
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

it("puts the focus log after the key figures, and the preferences and the save code last", () => {
  renderArchives();
  // The order of the headings is the order in the document; textContent runs both languages
  // together as one string.
  expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
    "Veyrant等级 Veyrant Rank",
    "编年史 Chronicle",
    "关键人物 Key Figures",
    "专注记录 Focus Log",
    "一览 At a Glance",
    "尘封记忆 Locked Memories",
    "偏好 Preferences",
    "导出记录 Export log",
    "存档 Save Code",
  ]);
});

describe("the focus log", () => {
  // Wednesday 2027-03-03: two sessions today, a run of three days up to it, a longer run in January.
  const log = logOf([
    ["2027-01-10", 25],
    ["2027-01-11", 25],
    ["2027-01-12", 25],
    ["2027-01-13", 30],
    ["2027-03-01", 25],
    ["2027-03-02", 50],
    ["2027-03-03", 25],
    ["2027-03-03", 30],
  ]);

  it("shows the totals and the runs of days", () => {
    renderArchives({ focusLog: log });
    const labels = [...screen.getByTestId("log-totals").querySelectorAll("dt")];
    // A figure is the element right after its label. A missing label gives undefined, which fails
    // the comparison instead of throwing.
    const figure = (label: string) =>
      labels.find((dt) => dt.textContent === label)?.nextElementSibling?.textContent;
    // 25 + 25 + 25 + 30 in January and 25 + 50 + 25 + 30 in March make 235 minutes.
    expect(figure("专注分钟 Minutes")).toBe("235min");
    expect(figure("完成场次 Sessions")).toBe("8次");
    // The current run is March 1 to 3, where the two sessions of the 3rd count as one day; the
    // longest is January 10 to 13.
    expect(figure("当前连续 Current Run")).toBe("3天 days");
    expect(figure("最长连续 Longest Run")).toBe("4天 days");
  });

  it("names every day of the last twelve weeks with its minutes, and marks today", () => {
    renderArchives({ focusLog: log });
    const table = screen.getByRole("table", { name: "最近十二周 The last twelve weeks" });
    // The pattern demands a full date with minutes and sessions, so that only the days' cells are
    // counted.
    const cells = within(table).getAllByRole("cell", { name: /^\d{4}-\d\d-\d\d · \d+ min · \d+ 场/ });
    // Eleven whole weeks and Monday to Wednesday of this one.
    expect(cells).toHaveLength(11 * 7 + 3);
    // Column by column: the first is Monday 2026-12-14.
    expect(cells[0]).toHaveAccessibleName("2026-12-14 · 0 min · 0 场 sessions");
    expect(
      within(table).getByRole("cell", { name: "2027-01-13 · 30 min · 1 场 session" }),
    ).toBeInTheDocument();
    expect(
      within(table).getByRole("cell", { name: "2027-03-02 · 50 min · 1 场 session" }),
    ).toBeInTheDocument();
    const today = within(table).getByRole("cell", { name: "2027-03-03 · 55 min · 2 场 sessions" });
    // Checks two things at once: exactly one element is marked as today, and it is the very cell
    // found by name.
    expect(table.querySelectorAll('[aria-current="date"]')).toEqual(
      expect.objectContaining({ length: 1, 0: today }),
    );
    // Days further back than the calendar are in the totals only.
    expect(within(table).queryByRole("cell", { name: /^2026-12-13/ })).toBeNull();
  });

  it("shades a day by its minutes, an empty day faintest", () => {
    renderArchives({ focusLog: log });
    // The shade is read from the cell's first child, not from the cell itself.
    const shade = (name: string) =>
      (screen.getByRole("cell", { name }).firstElementChild as HTMLElement).className;
    expect(shade("2027-02-28 · 0 min · 0 场 sessions")).toContain("bg-parchment/");
    // The space after the class name rules out a translucent variant such as bg-wine/40, which
    // would match without it.
    expect(shade("2027-03-01 · 25 min · 1 场 session")).toContain("bg-wine ");
    expect(shade("2027-03-02 · 50 min · 1 场 session")).toContain("bg-gold/60");
  });
});

describe("the focus log for the eyes", () => {
  const log = logOf([
    ["2027-02-22", 25],
    ["2027-02-24", 30],
    ["2027-03-01", 25],
    ["2027-03-03", 25],
    ["2027-03-03", 30],
  ]);
  // The two ways of ending early are counted apart. The 2nd has no session at all, and the 3rd has
  // a zero, to show how each is told.
  const givenUp = [
    { day: day("2027-03-02"), surrendered: 1, abandoned: 2 },
    { day: day("2027-03-03"), surrendered: 1, abandoned: 0 },
  ];
  const line = () => screen.getByTestId("log-day-line").textContent;
  const cellOf = (key: string) => screen.getByRole("cell", { name: new RegExp(`^${key} · `) });

  it("adds this week's and last week's minutes to the totals", () => {
    renderArchives({ focusLog: log });
    const figure = (label: string) =>
      [...screen.getByTestId("log-totals").querySelectorAll("dt")].find((dt) => dt.textContent === label)
        ?.nextElementSibling?.textContent;
    // Weeks begin on Monday: March 1 to 3 holds 25 + 25 + 30 = 80 minutes, and February 22 to 28
    // holds 25 + 30 = 55.
    expect(figure("本周 This Week")).toBe("80min");
    expect(figure("上周 Last Week")).toBe("55min");
  });

  it("tells of today under the calendar, then of the day tapped, pointed at or focused", () => {
    renderArchives({ focusLog: log, givenUp });
    // The zero count of abandoned sessions is left out of the line rather than shown as 0.
    expect(line()).toBe("2027-03-03 · 55 min · 2 场 sessions · 1 次放弃 surrendered");
    fireEvent.click(cellOf("2027-03-02"));
    // A day without sessions still states its zeros, followed by both counts of what was given up.
    expect(line()).toBe("2027-03-02 · 0 min · 0 场 sessions · 1 次放弃 surrendered · 2 次中断 abandoned");
    fireEvent.mouseEnter(cellOf("2027-02-24"));
    expect(line()).toBe("2027-02-24 · 30 min · 1 场 session");
    // A direct focus() call does not go through fireEvent, so act is needed for the line to be
    // redrawn before it is read.
    act(() => cellOf("2027-02-22").focus());
    expect(line()).toBe("2027-02-22 · 25 min · 1 场 session");
    // One day of the calendar in the Tab order; the arrows move a day (up, down) or a week (left, right).
    expect(cellOf("2027-02-22")).toHaveAttribute("tabindex", "0");
    expect(
      screen
        .getByRole("table", { name: "最近十二周 The last twelve weeks" })
        .querySelectorAll('[tabindex="0"]'),
    ).toHaveLength(1);
    // Seven days on from February 22 is March 1, one column to the right in the same weekday row.
    fireEvent.keyDown(cellOf("2027-02-22"), { key: "ArrowRight" });
    expect(cellOf("2027-03-01")).toHaveFocus();
    fireEvent.keyDown(cellOf("2027-03-01"), { key: "ArrowDown" });
    expect(line()).toMatch(/^2027-03-02 · /);
    // A week on from March 2 would be March 9, so the move stops at today, March 3.
    fireEvent.keyDown(cellOf("2027-03-02"), { key: "ArrowRight" });
    // Never past today.
    expect(line()).toMatch(/^2027-03-03 · /);
  });

  it("marks the months over the columns where they begin, and the weekdays, each in both languages", () => {
    renderArchives();
    // The twelve weeks from Monday 2026-12-14 to this one: December, January from its week, February, March.
    expect(
      screen.getAllByTestId("log-month").map((head) => [head.textContent, head.getAttribute("colspan")]),
    ).toEqual([
      ["12月 Dec", "2"],
      ["1月 Jan", "5"],
      ["2月 Feb", "4"],
      ["3月 Mar", "1"],
    ]);
    // Where no month begins in the first column, the first label still stands over the column it begins in.
    cleanup();
    // With today on Monday 2027-01-04, the twelve weeks start at 2026-10-19, a week in which no
    // month begins. The cleanup before this keeps the first drawing out of the queries.
    renderArchives({ today: day("2027-01-04") });
    const header = screen.getAllByTestId("log-month")[0].parentElement!;
    const startColumns: [string | null, number][] = [];
    let column = -1; // the weekdays' column comes first
    // Adds up the column spans to find where each label starts; a cell without a colspan counts as
    // one. The corner cell lifts the count from -1 to 0, so the first week is column 0.
    for (const cell of header.children) {
      if (cell.getAttribute("data-testid") === "log-month") startColumns.push([cell.textContent, column]);
      column += Number(cell.getAttribute("colspan") ?? 1);
    }
    // From Monday 2026-10-19: November begins in the week of 10-26, December of 11-30, January of 12-28.
    expect(startColumns).toEqual([
      ["11月 Nov", 1],
      ["12月 Dec", 6],
      ["1月 Jan", 10],
    ]);
    // Ending at 12 proves that the header spans exactly the twelve week columns, with none short
    // or over.
    expect(column).toBe(12);
    cleanup();
    renderArchives();
    const rows = within(screen.getByRole("table", { name: "最近十二周 The last twelve weeks" })).getAllByRole(
      "row",
    );
    // Every second weekday is labelled; the rows between have a heading with no text.
    expect(rows.map((row) => row.querySelector("th")?.textContent)).toEqual([
      "周一 Mon",
      "",
      "周三 Wed",
      "",
      "周五 Fri",
      "",
      "周日 Sun",
    ]);
  });
});

describe("the switch “结束时提醒 Notify me”", () => {
  // Covers the four states: only "on" is checked, and the two in which notifications cannot be
  // shown ignore a press.
  it.each([
    { state: "off", checked: false, enabled: true, note: /A notification when a session ends/ },
    { state: "on", checked: true, enabled: true, note: /A notification when a session ends/ },
    { state: "denied", checked: false, enabled: false, note: /Notifications are blocked/ },
    { state: "unsupported", checked: false, enabled: false, note: /This browser cannot show notifications/ },
  ] as const)("$state", ({ state, checked, enabled, note }) => {
    const { onNotifyChange } = renderArchives({ notify: state as NotifySwitchState });
    const toggle = screen.getByRole("switch", { name: "结束时提醒 Notify me" });
    expect(toggle).toHaveAttribute("aria-checked", String(checked));
    expect(toggle).toHaveAccessibleDescription(note);
    // The click is sent in every state, so that the blocked ones are shown not to call back.
    fireEvent.click(toggle);
    expect(onNotifyChange).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // The callback gets the state wanted, the opposite of the one drawn, and not a bare request to
    // toggle.
    if (enabled) expect(onNotifyChange).toHaveBeenCalledWith(!checked);
  });
});

describe("the save code", () => {
  const log = logOf([["2027-03-01", 25]]);

  it("exports the progress, chapter, flag and log, and copies the code", async () => {
    const { onCopyCode } = renderArchives({ focusLog: log });
    click("导出存档 Export");
    const field = screen.getByRole("textbox", { name: "存档代码 Save code" }) as HTMLTextAreaElement;
    expect(field.readOnly).toBe(true);
    // The code is decoded rather than compared as text, so the case rests on what it carries. No
    // rhythm or goal days were passed, so the defaults must come out.
    expect(decodeSaveCode(field.value, LAST_CHAPTER_INDEX)).toEqual({
      ok: true,
      save: {
        progress: { level: 3, exp: 0.5 },
        chapterIndex: 5,
        chapterCompleted: true,
        log,
        rhythm: DEFAULT_RHYTHM,
        goalDays: [],
      },
    });
    // The async act waits for the clipboard's promise, so the answer is already drawn when the
    // next lines look for it.
    await act(async () => click("复制 Copy"));
    expect(onCopyCode).toHaveBeenCalledWith(field.value);
    expect(screen.getByText(wholeText("已复制 Copied"))).toBeInTheDocument();
  });

  it("selects the code for copying by hand where the clipboard refuses", async () => {
    renderArchives({ onCopyCode: vi.fn(() => Promise.resolve(false)) });
    click("导出存档 Export");
    await act(async () => click("复制 Copy"));
    const field = screen.getByRole("textbox", { name: "存档代码 Save code" }) as HTMLTextAreaElement;
    // A selection from 0 to the full length means that the whole code is ready for a manual copy.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
    expect(screen.getByText(/Copy the selected code by hand/)).toBeInTheDocument();
  });

  // Ahead of the default screen on all three measures: level 9 against 3, chapter index 12 against
  // 5, three sessions against none. The cases on lesser codes rely on these numbers.
  const good: SaveData = {
    progress: { level: 9, exp: 0 },
    chapterIndex: 12,
    chapterCompleted: false,
    log: logOf([
      ["2027-02-01", 25],
      ["2027-02-02", 30],
      ["2027-02-02", 30],
    ]),
    rhythm: { ...DEFAULT_RHYTHM, focusMinutes: 50, chime: "bowl", dailyGoalMinutes: 60 },
    goalDays: [day("2027-02-02")],
  };
  const code = encodeSaveCode(good);

  // Opens the import, fills the field and presses Restore, which only reads the code; confirming
  // is left to the case.
  const paste = (text: string) => {
    click("导入存档 Import");
    fireEvent.input(screen.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" }), {
      target: { value: text },
    });
    click("恢复 Restore");
  };

  // The changed character is swapped for A, or for B where it already is A, so the text is sure to
  // differ. Two spaces count as nothing pasted.
  it.each([
    {
      name: "one character changed",
      text: code.slice(0, -2) + (code.at(-2) === "A" ? "B" : "A") + code.at(-1),
      answer: /incomplete or mistyped/,
    },
    { name: "cut short", text: code.slice(0, 12), answer: /incomplete or mistyped/ },
    { name: "another version", text: code.replace("THV2-", "THV3-"), answer: /from another version/ },
    { name: "something else", text: "https://example.com", answer: /not a Thornveil save code/ },
    { name: "nothing", text: "  ", answer: /Paste a save code first/ },
  ])("refuses $name beside the field, and changes nothing", ({ text, answer }) => {
    const { onRestoreSave } = renderArchives();
    paste(text);
    const field = screen.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" });
    // The answer is reached through the field's accessible description, so this also proves that
    // the two are linked for a screen reader.
    expect(field).toHaveAccessibleDescription(answer);
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByRole("button", { name: "确认 Confirm" })).toBeNull();
    expect(onRestoreSave).not.toHaveBeenCalled();
  });

  // Drops the header row; each remaining row gives its label, the present value and the code's
  // value.
  const summaryRows = () =>
    within(screen.getByTestId("save-summary"))
      .getAllByRole("row")
      .slice(1)
      .map((row) => [...row.children].map((cell) => cell.textContent));

  // An older code took rank 5 to rank 1 and said nothing of it.
  it.each([
    { name: "a lower rank", present: { progress: { level: 10, exp: 0 } } },
    { name: "an earlier chapter", present: { chapterIndex: 13 } },
    {
      name: "fewer sessions",
      present: { focusLog: logOf(Array.from({ length: 4 }, () => ["2027-02-03", 25] as const)) },
    },
  ])("says plainly when the code holds less: $name", ({ present }) => {
    // Each case puts one present value just above the code's and leaves the others as they are:
    // level 10 against 9, chapter index 13 against 12, or four sessions against three. One lower
    // measure is enough for the warning.
    renderArchives(present);
    paste(code);
    expect(screen.getByTestId("save-summary")).toBeVisible();
    expect(screen.getByText(wholeText(LESS_PROGRESS))).toBeVisible();
  });

  it("shows what a good code holds and restores it only once confirmed", async () => {
    const { onRestoreSave } = renderArchives();
    // Line breaks, spaces and a full-width space around the code must not spoil it, as they easily
    // come along when text is copied.
    paste(`\n  ${code}\u3000\n`);
    // The present values (rank 3½, chapter 6, no sessions) beside the code's.
    expect(summaryRows()).toEqual([
      ["等级 Rank", "3 · 同行之约 Vow of Travel", "9 · 枪影相依 Gunshade Reliance"],
      ["章节 Chapter", `6 · ${chapterHeads[5].title}`, `13 · ${chapterHeads[12].title}`],
      ["专注 Sessions", "0", "3"],
    ]);
    expect(screen.queryByText(wholeText(LESS_PROGRESS))).toBeNull();
    expect(onRestoreSave).not.toHaveBeenCalled();

    // Cancel drops only the reading. The pasted text stays in the field, so Restore can be pressed
    // again without another paste.
    click("取消 Cancel");
    expect(onRestoreSave).not.toHaveBeenCalled();
    click("恢复 Restore");
    click("确认 Confirm");
    // A second tap while the answer is awaited restores nothing more.
    click("确认 Confirm");
    expect(onRestoreSave).toHaveBeenCalledTimes(1);
    // The second argument is the save shown beside the code, known here by the screen's own
    // chapter index, 5.
    expect(onRestoreSave).toHaveBeenCalledWith(good, expect.objectContaining({ chapterIndex: 5 }));
    expect(await screen.findByText(wholeText("已恢复 Restored"))).toBeInTheDocument();
  });

  it.each([
    ["another tab's restore came first: says so, with what is stored now", "lost" as const, false],
    ["a session was credited meanwhile: asks again", "changed" as const, true],
  ])("a code not restored because %s", async (_, answer, asksAgain) => {
    // The promise resolves rather than rejects: a refused restore is an ordinary answer, not an
    // error.
    const onRestoreSave = vi.fn(() => Promise.resolve(answer));
    renderArchives({ onRestoreSave });
    paste(code);
    click("确认 Confirm");
    expect(await screen.findByText(wholeText(RESTORE_ANSWERS[answer]))).toBeInTheDocument();
    expect(screen.queryByText(wholeText("已恢复 Restored"))).toBeNull();
    // After "changed" the reading is kept, so Confirm is still drawn; after "lost" it is cleared
    // and the summary goes with it.
    expect(screen.queryByRole("button", { name: "确认 Confirm" }) !== null).toBe(asksAgain);
    // The current save comes from the props, which this case leaves at level 3, so the line begins
    // with that rank.
    if (answer === "lost") expect(screen.getByTestId("restore-now")).toHaveTextContent(/^现在 Now: 3 · /);
  });

  it("moves the focus to the field as the import opens, and to the answer once a code is restored", async () => {
    renderArchives();
    const importButton = screen.getByRole("button", { name: "导入存档 Import" });
    // fireEvent.click does not move the focus, so the button is focused by hand to start from
    // where a real press may leave it.
    importButton.focus();
    click("导入存档 Import");
    const field = screen.getByRole("textbox", { name: "粘贴存档代码 Paste a save code" });
    expect(field).toHaveFocus();
    fireEvent.input(field, { target: { value: code } });
    click("恢复 Restore");
    // Confirm vanishes with the summary, so holding the focus here recreates the moment at which
    // it could be lost.
    screen.getByRole("button", { name: "确认 Confirm" }).focus();
    // Where the focus is as the answer is first drawn: never left on the page in between.
    let focusedAsDrawn: Element | null | undefined;
    // The observer runs right after a change to the document, before later tasks. Only the first
    // sight of the answer is kept, so a focus that was corrected later would still fail.
    const watch = new MutationObserver(() => {
      const drawn = screen.queryByText(wholeText("已恢复 Restored"));
      if (drawn && focusedAsDrawn === undefined) focusedAsDrawn = document.activeElement;
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    click("确认 Confirm");
    // The focus belongs to the status paragraph, not to the text inside it, hence the climb to the
    // nearest such element.
    const answer = (await screen.findByText(wholeText("已恢复 Restored"))).closest("[role=status]");
    watch.disconnect();
    expect(answer).toHaveFocus();
    expect(focusedAsDrawn).toBe(answer);
  });
});

describe("the record one by one", () => {
  // Times are minutes since midnight, and the start is end less span: 577 - 25 = 552 is 09:12. The
  // span equals the credited minutes unless given, as in the last session, where 1030 - 31 = 999
  // starts it at 16:39 with 30 credited.
  const at = (key: string, end: number, minutes: number, label: string | null, span = minutes) => ({
    day: day(key),
    end,
    span,
    minutes,
    chapter: 0,
    label,
  });
  // Wednesday 2027-03-03. Monday has a session from an older log, without times, beside one kept one by one.
  const sessions = [
    at("2027-03-01", 600, 25, "写作"),
    at("2027-03-03", 577, 25, "读论文"),
    at("2027-03-03", 1030, 30, null, 31),
  ];
  // The log holds everything in sessions plus two entries without times, so March 1 totals 30 + 25
  // = 55 minutes while only 25 of them have a record.
  const log = logOf([
    ["2027-02-10", 40],
    ["2027-03-01", 30],
    ...sessions.map((record) => [dayKeyOf(record.day), record.minutes] as const),
  ]);
  // The moments are minutes since midnight too: 620 is 10:20, between the two sessions, and 1100
  // is 18:20, after both.
  const givenUp = [
    {
      day: day("2027-03-03"),
      surrendered: 1,
      abandoned: 1,
      moments: [
        { minute: 620, kind: "surrendered" as const },
        { minute: 1100, kind: "abandoned" as const },
      ],
    },
  ];
  // Gives an empty array when no list is drawn, so a missing list and an empty one look alike
  // here; the case that cares queries the list itself.
  const list = () =>
    [...(screen.queryByTestId("log-day-list")?.querySelectorAll("li") ?? [])].map((li) => li.textContent);

  it("lists the chosen day's sessions and what was given up, in order, under its line", () => {
    renderArchives({ focusLog: log, sessions, givenUp });
    expect(list()).toEqual([
      "09:12–09:37 · 25 分钟 · 读论文",
      "10:20 · 已放弃 Surrendered",
      "16:39–17:10 · 30 分钟",
      "18:20 · 已中断 Abandoned",
    ]);
    fireEvent.click(screen.getByRole("cell", { name: /^2027-03-01 · / }));
    // What the log has beyond the records is told in one closing line: two sessions of 55 minutes,
    // less the one of 25, leave one of 30.
    expect(list()).toEqual(["09:35–10:00 · 25 分钟 · 写作", "1 场未记时间 1 untimed · 30 分钟"]);
    fireEvent.click(screen.getByRole("cell", { name: /^2027-03-02 · / }));
    expect(screen.queryByTestId("log-day-list")).toBeNull();
  });

  it("charts the log's minutes by day and by week, with the table behind the bars", () => {
    renderArchives({ focusLog: log, sessions, givenUp });
    const rows = () =>
      [...screen.getByTestId("glance-table").querySelectorAll("tbody tr")].map((row) => row.textContent);
    // Seven days ending today are the first view. The minutes follow the weekday directly, since
    // textContent puts nothing between cells.
    expect(rows()).toEqual([
      "2027-02-25 周四0",
      "2027-02-26 周五0",
      "2027-02-27 周六0",
      "2027-02-28 周日0",
      "2027-03-01 周一55",
      "2027-03-02 周二0",
      "2027-03-03 周三55",
    ]);
    const bars = [...screen.getByTestId("glance-chart").querySelectorAll("[data-minutes]")];
    // The bars must carry the same numbers as the table, in the same order.
    expect(bars.map((bar) => Number(bar.getAttribute("data-minutes")))).toEqual([0, 0, 0, 0, 55, 0, 55]);

    click("30 天 30 Days");
    expect(rows()).toHaveLength(30);
    click("12 周 12 Weeks");
    expect(rows()).toHaveLength(12);
    // The last week stops at today and holds 55 + 55 = 110 minutes, printed straight after the
    // date.
    expect(rows().at(-1)).toBe("2027-03-01 – 2027-03-03110");
    // Three weeks earlier, the 40 minutes of February 10 fall in the week from the 8th to the
    // 14th.
    expect(rows().at(-4)).toBe("2027-02-08 – 2027-02-1440");
    expect(screen.getByRole("button", { name: "12 周 12 Weeks" })).toHaveAttribute("aria-pressed", "true");
  });

  it("splits this week's minutes by label, the unlabelled and untimed together last", () => {
    renderArchives({ focusLog: log, sessions, givenUp });
    // The last row joins the untimed 30 minutes of Monday with the unlabelled 30 of Wednesday; the
    // 40 of February 10 lie outside this week.
    expect(
      [...screen.getByTestId("glance-labels").querySelectorAll("li")].map((li) => li.textContent),
    ).toEqual(["写作25 min", "读论文25 min", "未标注 No label60 min"]);
  });

  it("hands the export to its callback and says whether the browser took it", () => {
    const onExport = vi.fn(() => true);
    renderArchives({ onExport });
    click("导出记录 Export log · CSV");
    expect(onExport).toHaveBeenLastCalledWith("csv");
    expect(screen.getByTestId("export-said")).toHaveTextContent("已导出 CSV Exported");
    // The same mock now answers false without a new drawing, so the second message must replace
    // the first.
    onExport.mockReturnValue(false);
    click("导出记录 Export log · JSON");
    expect(onExport).toHaveBeenLastCalledWith("json");
    expect(screen.getByTestId("export-said")).toHaveTextContent(
      "此浏览器无法下载文件 This browser cannot download the file",
    );
  });
});

/**
 * A function declaration, so the records above can call it before this point. ISO text is in UTC,
 * like day, and its first ten characters are the date key.
 */
function dayKeyOf(dayNumber: number) {
  return new Date(dayNumber * 86_400_000).toISOString().slice(0, 10);
}
