/*
 * Plays sessions through the timer, or seeds storage with finished ones, then checks that the
 * archives, the stored strings and the downloads tell the same story. Two stores are at work: the
 * focus log with totals per day, and the list of single sessions with end time, chapter and label.
 * `storedRecord` builds both from one set of records, and its untimed days go into the totals
 * alone. The clock moves by known amounts, so each expected time follows from the minutes run
 * before it. Seeds have to be handed to `launch`, because the app reads them as it starts.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { chapters } from "../src/content/catalogue";
import { serializeFocusLog } from "../src/habit/focusLogStore";
import { parseSessions, serializeSessions } from "../src/habit/focusSessions";
import { EMPTY_FOCUS_LOG, addSession, dayKey, type SessionRecord } from "../src/progression";
import { STORE_KEYS as KEYS } from "../src/storeKeys";
import { launch, navEntry, stored, timerStatus, startButton, pauseButton, runSession } from "./support/app";

// The record one by one in a real browser, on a held page clock, in the reader's own time zone (Shanghai):
// what each session was for, a day's sessions and what was given up, the charts, the export and the size.

test.use({ timezoneId: "Asia/Shanghai", viewport: { width: 390, height: 844 } });

/** Monday 2030-03-04, 09:00 in Shanghai. */
const NINE = new Date("2030-03-04T01:00:00Z").getTime();
const MINUTE = 60_000;
/**
 * Days are numbered by the reader's calendar: the 480 minutes Shanghai is ahead of UTC are added
 * before dividing, so the number turns over at local midnight and not at 08:00.
 */
const TODAY = Math.floor((NINE + 480 * MINUTE) / 86_400_000);

const labelField = (page: Page) => page.getByRole("textbox", { name: "这一场做什么 What is this for" });
const dayList = (page: Page) => page.getByTestId("log-day-list").locator("li");
const cell = (page: Page, day: number) => page.getByRole("cell", { name: new RegExp(`^${dayKey(day)} · `) });

async function openArchives(page: Page) {
  await navEntry(page, "WORLDVIEW").click();
  await expect(page.getByRole("heading", { name: "专注记录 Focus Log" })).toBeVisible();
}

/** A log's totals and its sessions one by one, as a previous run of the app would have stored them. */
function storedRecord(records: readonly SessionRecord[], untimed: readonly [number, number][] = []) {
  // Each entry adds one session to its day's total. The untimed ones are folded in here but left
  // out of the session list below, which is how a day comes to have more sessions in its total
  // than it can list.
  const log = [...untimed.map(([day, minutes]) => ({ day, minutes })), ...records].reduce(
    (acc, { day, minutes }) => addSession(acc, day, minutes),
    EMPTY_FOCUS_LOG,
  );
  return { [KEYS.focusLog]: serializeFocusLog(log), [KEYS.focusSessions]: serializeSessions(records) };
}

/**
 * `end` is in minutes after local midnight, so 9 * 60 + 25 is 09:25, and the start is worked out
 * backwards from it. `chapter` counts from 0, where the CSV counts from 1, and null stands for a
 * free session.
 */
const session = (
  day: number,
  end: number,
  minutes: number,
  label: string | null,
  chapter: number | null = 0,
) => ({
  day,
  end,
  span: minutes,
  minutes,
  chapter,
  label,
});

test("a labelled session kept across a reload and an Undo, an unlabelled one, a surrender: the day's list", async ({
  page,
}) => {
  await launch(page, { time: NINE, stored: { [KEYS.chapterIndex]: "0" } });
  await navEntry(page, "TIMER").click();
  await page.getByTitle("点击自定义时长").click();
  await page.getByRole("textbox", { name: "分钟 MINUTES" }).fill("25");
  await page.getByRole("textbox", { name: "分钟 MINUTES" }).press("Enter");
  await labelField(page).fill("读论文");
  await startButton(page).click();
  await expect(page.getByTestId("session-label")).toHaveText("读论文");

  // Paused (a reload abandons a running countdown), it comes back after a reload with its label.
  await page.clock.fastForward(MINUTE);
  // The pause comes one minute in, so 24 of the 25 minutes are left. The reload, the surrender and
  // the Undo that follow don't move the clock, which is why running 24 more ends the session at
  // exactly 09:25.
  await pauseButton(page).click();
  await page.reload();
  await expect(timerStatus(page)).toHaveText("PAUSED");
  await expect(labelField(page)).toHaveValue("读论文");
  await startButton(page).click();
  await expect(page.getByTestId("session-label")).toHaveText("读论文");
  await page.getByRole("button", { name: "放弃 SURRENDER" }).click();
  await page.getByRole("button", { name: "撤回 Undo" }).click();
  await expect(timerStatus(page)).toHaveText("FOCUSING");
  await expect(page.getByTestId("session-label")).toHaveText("读论文");
  await runSession(page, { minutes: 24 });

  // The next timer starts with nothing written, offering the label just used.
  await navEntry(page, "TIMER").click();
  await expect(labelField(page)).toHaveValue("");
  await expect(page.getByRole("button", { name: "读论文" })).toBeVisible();
  // Crediting the first session moved the reader on from chapter 1, so the next countdown takes
  // its length from the chapter at index 1.
  const second = chapters[1].focusRequirementMinutes;
  await runSession(page, { minutes: second });

  // A third, surrendered at once and left to stand.
  await navEntry(page, "TIMER").click();
  await startButton(page).click();
  await page.getByRole("button", { name: "放弃 SURRENDER" }).click();
  // Seven seconds outlast the Undo offer, so the surrender is final, yet they are too few to carry
  // the clock into the next minute.
  await page.clock.fastForward(7_000);
  await expect(page.getByRole("button", { name: "撤回 Undo" })).toHaveCount(0);

  await openArchives(page);
  // Used below as minutes past nine: with a 30-minute chapter 2 it is 55, giving 09:25–09:55. The
  // expected texts hold while the sum stays below 60.
  const secondEnd = 25 + second;
  await expect(dayList(page)).toHaveText([
    "09:00–09:25 · 25 分钟 · 读论文",
    `09:25–09:${secondEnd} · ${second} 分钟`,
    `09:${secondEnd} · 已放弃 Surrendered`,
  ]);
  await expect(page.getByTestId("log-day-line")).toHaveText(
    `${dayKey(TODAY)} · ${25 + second} min · 2 场 sessions · 1 次放弃 surrendered`,
  );
  // The surrender is missing here although the day lists it: this store keeps completed sessions,
  // and what was given up has its own key. The null label shows that the second session did not
  // inherit the first one's.
  const kept = parseSessions((await stored(page))[KEYS.focusSessions]);
  expect(kept).toEqual([
    session(TODAY, 9 * 60 + 25, 25, "读论文"),
    { ...session(TODAY, 9 * 60 + secondEnd, second, null, 1) },
  ]);
  // Chosen again after a reload, the day still lists them.
  await page.reload();
  await cell(page, TODAY).click();
  await expect(dayList(page)).toHaveCount(3);
});

test("the charts' numbers are the log's, by day, by week and by label", async ({ page }) => {
  const records = [
    session(TODAY, 600, 25, "读论文"),
    session(TODAY, 700, 30, "写作"),
    session(TODAY - 1, 600, 20, "读论文"),
    session(TODAY - 6, 600, 30, null),
  ];
  // Days logged before sessions were kept one by one count as they are.
  const untimed: [number, number][] = [
    [TODAY - 7, 45],
    [TODAY - 20, 25],
    [TODAY - 40, 60],
    [TODAY - 100, 99],
  ];
  // The clock stands at 14:00, so today's sessions, ending at 10:00 and 11:40, are already over.
  await launch(page, {
    time: NINE + 5 * 60 * MINUTE,
    stored: { ...storedRecord(records, untimed), [KEYS.gameState]: "WORLDVIEW" },
  });
  const rows = page.getByTestId("glance-table").locator("tbody tr td");
  // Oldest day first: 30 from six days ago, 20 from yesterday, and 25 + 30 = 55 today. The 45
  // minutes at `TODAY - 7` fall one day outside.
  await expect(rows).toHaveText(["30", "0", "0", "0", "0", "20", "55"]);
  await expect(page.getByTestId("glance").getByText("合计 Total 105 min")).toBeVisible();

  await page.getByRole("button", { name: "30 天 30 Days" }).click();
  await expect(rows).toHaveCount(30);
  const sum = async () => (await rows.allTextContents()).reduce((total, text) => total + Number(text), 0);
  // Thirty days reach back to `TODAY - 29`, so the days 7 and 20 back come in and the one 40 back
  // stays out: 175.
  expect(await sum()).toBe(105 + 45 + 25);
  await page.getByRole("button", { name: "12 周 12 Weeks" }).click();
  await expect(rows).toHaveCount(12);
  // Monday is today: this week holds today's 55; the week before the rest of the last seven days.
  await expect(rows.last()).toHaveText("55");
  await expect(rows.nth(10)).toHaveText(String(20 + 30 + 45));
  // Twelve weeks from a Monday reach back 77 days. That takes in the 60 minutes from 40 days ago
  // and still leaves out the 99 from 100 days ago: 235.
  expect(await sum()).toBe(105 + 45 + 25 + 60);

  // The larger sum comes first. 读论文 has 25 and not 45, since yesterday's 20 minutes lie before
  // this Monday.
  await expect(page.getByTestId("glance-labels").locator("li")).toHaveText(["写作30 min", "读论文25 min"]);
});

test("the CSV and JSON downloads hold every session and surrender, the Chinese intact", async ({ page }) => {
  // Each record tries one awkward case: a label with a comma and quotes, a session ending at 00:05
  // whose start (5 − 25 = −20) falls at 23:40 the evening before, and a plain one.
  const records = [
    session(TODAY - 1, 22 * 60, 30, '读论文, 第三章 "精读"', 2),
    session(TODAY, 5, 25, null, null),
    session(TODAY, 9 * 60 + 37, 25, "写作"),
  ];
  // One surrender and nothing abandoned, with its time as a minute of the day: 490 comes out as
  // 08:10 in the export.
  const givenUp = `2;${TODAY}:1/0@${8 * 60 + 10}s`;
  await launch(page, {
    time: NINE,
    stored: {
      ...storedRecord(records, [[TODAY - 1, 25]]),
      [KEYS.givenUp]: givenUp,
      [KEYS.gameState]: "WORLDVIEW",
    },
  });

  // The wait is set up before the click, otherwise a quick download could be over before anything
  // listened for it.
  const [csvDownload] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "导出记录 Export log · CSV" }).click(),
  ]);
  expect(csvDownload.suggestedFilename()).toBe(`thornveil-log-${dayKey(TODAY)}.csv`);
  const bytes = await readFile(await csvDownload.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three bytes of the mark decode to a single character, which `slice(1)` drops. `trimEnd`
  // removes the last line break, so no empty line is left at the end.
  const lines = bytes.toString("utf8").slice(1).trimEnd().split("\r\n");
  // Within a day the timed rows run by end time, so the 08:10 surrender stands between 00:05 and
  // 09:37. A session over midnight is dated by the day it ended.
  expect(lines).toEqual([
    "date,start,end,minutes,chapter,label,outcome,sessions",
    `${dayKey(TODAY - 1)},21:30,22:00,30,3,"读论文, 第三章 ""精读""",completed,1`,
    // The day's session logged without times, as its totals hold it.
    `${dayKey(TODAY - 1)},,,25,,,completed,1`,
    `${dayKey(TODAY)},23:40,00:05,25,free,,completed,1`,
    `${dayKey(TODAY)},,08:10,0,,,surrendered,0`,
    `${dayKey(TODAY)},09:12,09:37,25,1,写作,completed,1`,
  ]);
  await expect(page.getByTestId("export-said")).toHaveText("已导出 CSV Exported");

  const [jsonDownload] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "导出记录 Export log · JSON" }).click(),
  ]);
  expect(jsonDownload.suggestedFilename()).toBe(`thornveil-log-${dayKey(TODAY)}.json`);
  // Parsing also proves that this download has no byte order mark, since `JSON.parse` rejects one.
  const json = JSON.parse(await readFile(await jsonDownload.path(), "utf8"));
  // An empty start marks the untimed session and the surrender, so the three timed sessions
  // remain.
  const completed = json.rows.filter((row: { start: string }) => row.start !== "");
  expect(completed.map((row: { label: string; minutes: number }) => [row.label, row.minutes])).toEqual([
    ['读论文, 第三章 "精读"', 30],
    ["", 25],
    ["写作", 25],
  ]);
  // The days come from the totals: 30 + 25 untimed makes 55 in two sessions, and the surrender
  // adds nothing to today's 50.
  expect(json.days).toEqual([
    { date: dayKey(TODAY - 1), minutes: 55, sessions: 2 },
    { date: dayKey(TODAY), minutes: 50, sessions: 2 },
  ]);
});

test("an old log reads on, its days as totals, and new sessions join it one by one", async ({ page }) => {
  // Yesterday holds 55 minutes in two sessions, and no session list is seeded beside it, so their
  // times can't be known.
  const oldLog = `1;0,0,0,,0;${TODAY - 1}:55x2`;
  await launch(page, {
    time: NINE,
    stored: { [KEYS.focusLog]: oldLog, [KEYS.givenUp]: `1;${TODAY - 1}:1/0`, [KEYS.chapterIndex]: "0" },
  });
  await openArchives(page);
  await cell(page, TODAY - 1).click();
  await expect(page.getByTestId("log-day-line")).toHaveText(
    `${dayKey(TODAY - 1)} · 55 min · 2 场 sessions · 1 次放弃 surrendered`,
  );
  await expect(dayList(page)).toHaveText(["2 场未记时间 2 untimed · 55 分钟"]);

  await navEntry(page, "TIMER").click();
  await labelField(page).fill("复习");
  await runSession(page, { minutes: chapters[0].focusRequirementMinutes });
  const minutes = chapters[0].focusRequirementMinutes;
  // The new day is appended as its distance from the one before, here 1, and a single session is
  // written without an `x` count. Yesterday's entry keeps its form.
  expect((await stored(page))[KEYS.focusLog]).toBe(`1;0,0,0,,0;${TODAY - 1}:55x2,1:${minutes}`);
  await openArchives(page);
  await expect(dayList(page)).toHaveText([`09:00–09:${minutes} · ${minutes} 分钟 · 复习`]);
  await cell(page, TODAY - 1).click();
  await expect(dayList(page)).toHaveText(["2 场未记时间 2 untimed · 55 分钟"]);
});

test("a year of daily sessions, four a day with labels, stays well under 100 KB", async ({ page }) => {
  const labels = ["读论文", "写作", "复习英语 vocabulary", `${"长".repeat(30)} ten chars`, "代码 review"];
  const records: SessionRecord[] = [];
  // Fills the 365 days before today, 1,460 sessions in all. The label index shifts with both day
  // and session, so neighbouring entries differ and repetition doesn't make the stored text
  // unusually short.
  for (let day = TODAY - 365; day < TODAY; day++) {
    for (let i = 0; i < 4; i++)
      records.push(session(day, 9 * 60 + i * 90, 25, labels[(day + i) % labels.length], i));
  }
  await launch(page, { time: NINE, stored: { ...storedRecord(records), [KEYS.chapterIndex]: "0" } });
  await navEntry(page, "TIMER").click();
  // One real session makes the app write the record itself, so the size measured is that of its
  // own output and not just of the seed.
  await runSession(page, { minutes: chapters[0].focusRequirementMinutes });

  const all = await stored(page);
  const recordKeys = [KEYS.focusLog, KEYS.focusSessions, KEYS.givenUp];
  // As the browser keeps them: two bytes a character.
  const size = recordKeys.reduce((sum, key) => sum + 2 * ((all[key]?.length ?? 0) + key.length), 0);
  expect(size).toBeLessThan(100_000);
  // Every day of the year is still there, one by one, with today's new one.
  expect(parseSessions(all[KEYS.focusSessions])).toHaveLength(4 * 365 + 1);
  await openArchives(page);
  await cell(page, TODAY - 30).click();
  await expect(dayList(page)).toHaveCount(4);
});
