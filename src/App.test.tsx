/*
 * Drives the app's shell through a fake platform, tapping and pressing keys as a reader would, and
 * checks both what is drawn and what is stored. Most tests begin with `launch`, which fills the
 * store, draws the app and hands back the fake whose `ops` lists the store's writes and removals
 * in order. Those lists include the launch's own writes, so a test that checks one step calls
 * `clearOps` just before it. Chapter indexes in the store count from 0, while button labels and
 * story line ids count from 1. The clock is faked for each test, so notice lengths and stored
 * times can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "./App";
import { CHAPTER_COUNT, LAST_CHAPTER_INDEX } from "./content";
import { chapters } from "./content/catalogue";
import type { TimerShowing } from "./focus";
import { fakePlatform } from "./test/fakePlatform";
import { STORE_KEYS } from "./storeKeys";

// The shell is tested with stand-ins for the screens it hosts, so that what is checked here is the shell's own
// part: which screen it shows with which inputs, and what it stores, in which order.
vi.mock("./components/VisualNovel", () => ({
  // The button's text carries the first node's id, so a test can tell which chapter's lines the
  // shell passed in: stored index 4 gives "story from 5-1". Clicking it ends the story as its last
  // line would.
  VisualNovel: (props: { nodes: readonly { id: string }[]; onFinish: () => void }) => (
    <button type="button" onClick={props.onFinish}>
      story from {props.nodes[0].id}
    </button>
  ),
}));
// The timer's stand-in reaches zero at once through the page's countdown, as the real one does, or surrenders
// through its showing's session.
vi.mock("./components/TimerView", async () => {
  const { useCountdown } = await import("./focus/context");
  const { usePlatform } = await import("./platform/context");
  return {
    TimerView: function TimerStandIn(props: { showing: TimerShowing; title: string }) {
      const countdown = useCountdown();
      const { clock } = usePlatform();
      const { session } = props.showing;
      const done = () => {
        // One moment serves both calls: the countdown starts with its end already reached, and the
        // credit names that same end. With the clock held at NOW, the settled mark can therefore
        // be expected as exactly `c${NOW}`.
        const end = clock.now();
        countdown.start(end);
        countdown.credit(end);
      };
      return (
        <div>
          <p>
            timer {session.getSnapshot().totalSeconds / 60} {props.title}
          </p>
          <button type="button" onClick={done}>
            timer done
          </button>
          <button type="button" onClick={() => session.surrender()}>
            timer surrender
          </button>
        </div>
      );
    },
  };
});
vi.mock("./components/WorldView", () => ({
  WorldView: (props: { onBack: () => void }) => (
    <button type="button" onClick={props.onBack}>
      archives back
    </button>
  ),
}));
vi.mock("./components/ContentsView", () => ({
  // Shows the index it was given as it stands, counted from 0, and passes back indexes the same
  // way: "choose 12" hands over 11, the index of chapter 12.
  ContentsView: (props: {
    currentChapterIndex: number;
    onSelectChapter: (i: number) => void;
    onBack: () => void;
  }) => (
    <div>
      <p>playbill at {props.currentChapterIndex}</p>
      <button type="button" onClick={() => props.onSelectChapter(11)}>
        choose 12
      </button>
      <button type="button" onClick={() => props.onSelectChapter(LAST_CHAPTER_INDEX)}>
        choose last
      </button>
      <button type="button" onClick={props.onBack}>
        playbill back
      </button>
    </div>
  ),
}));

/**
 * Milliseconds since the epoch. Read as UTC the moment falls at 08:00, which is minute 480 of the
 * day, the figure expected in the stored session below.
 */
const NOW = 1_800_000_000_000;

/**
 * Starts the app on a store holding just the given entries; whatever is left out is met as on a
 * first visit. The operations made while launching stay in the returned fake's `ops`.
 */
function launch(store: Record<string, string> = {}) {
  const fake = fakePlatform({ store });
  render(<App platform={fake.platform} />);
  // Runs the timers already due without moving the clock, so that work put off until after the
  // first drawing is done before a test looks. `act` lets React apply the state changes this
  // brings.
  act(() => vi.advanceTimersByTime(0));
  return fake;
}

/**
 * `getByRole` throws unless exactly one button matches, so each click also checks that its button
 * is on the page. A string must match the button's whole accessible name, a pattern just part of
 * it, which suits the navigation bar's labels.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const nav = (label: RegExp) => click(label);
/**
 * The text of the whole page in one string, for words that may be split over several elements and
 * for checks that a notice is absent.
 */
const pageText = () => document.body.textContent ?? "";
/** Lets a chapter's lines, which come in a module of their own, arrive. */
const linesArrive = () => act(() => vi.dynamicImportSettled());

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

describe("start-up", () => {
  it("writes the four shell values once, in order, after the first drawing", () => {
    const fake = launch();
    // Comparing the full list fixes the order and the count: a value written twice, or a read
    // turned into a write, would fail here even if the store ended up the same.
    expect(fake.ops).toEqual([
      ["write", STORE_KEYS.progress, '{"level":1,"exp":0}'],
      ["write", STORE_KEYS.chapterIndex, "0"],
      ["write", STORE_KEYS.gameState, "INTRO"],
      ["write", STORE_KEYS.chapterCompleted, "false"],
    ]);
    expect(screen.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeInTheDocument();
  });

  it("restores the story of the stored chapter from its first line", async () => {
    launch({ [STORE_KEYS.gameState]: "STORY", [STORE_KEYS.chapterIndex]: "4" });
    await linesArrive();
    expect(screen.getByRole("button", { name: "story from 5-1" })).toBeInTheDocument();
  });

  // The replacement is stored as well as shown, so the next launch finds a name it knows.
  it("opens the stage for a stored screen name it does not know, and stores the stage", () => {
    const fake = launch({ [STORE_KEYS.gameState]: "BACKSTAGE" });
    expect(screen.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeInTheDocument();
    expect(fake.stored()[STORE_KEYS.gameState]).toBe("INTRO");
  });

  // The last column says whether the notice is due. With TIMER stored and no seconds left over,
  // the session was cut short; stored paused seconds mean the reader had stopped it, so nothing
  // was interrupted.
  it.each([
    ["a timer left running, closed with the app", { [STORE_KEYS.gameState]: "TIMER" }, true],
    [
      "a timer put aside by the closing page",
      { [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerSettled]: `p${NOW}` },
      true,
    ],
    [
      "a stopped countdown",
      { [STORE_KEYS.gameState]: "TIMER", [STORE_KEYS.timerPausedSeconds]: "700" },
      false,
    ],
  ])("%s: interruption notice %s", (_, stored, noticed) => {
    launch(stored);
    expect(pageText().includes("Rhythm Interrupted")).toBe(noticed);
    // The two steps find the exact end of a six-second notice: at 5999 ms it still shows, and one
    // millisecond later it is gone. Where no notice is due, none may turn up late either.
    act(() => vi.advanceTimersByTime(5999));
    expect(pageText().includes("Rhythm Interrupted")).toBe(noticed);
    act(() => vi.advanceTimersByTime(1));
    expect(pageText()).not.toContain("Rhythm Interrupted");
  });

  // The page was killed (no close notice came) and the countdown ran out meanwhile: a finished session.
  it.each(["TIMER", "WORLDVIEW"])("credits a countdown that ran out while the app was away (%s)", (shown) => {
    // The end time lies one millisecond in the past and no settled mark is stored. The credit is
    // marked with the countdown's own end, NOW - 1, rather than with the moment of the launch.
    const fake = launch({ [STORE_KEYS.gameState]: shown, [STORE_KEYS.timerTarget]: String(NOW - 1) });
    expect(pageText()).not.toContain("Rhythm Interrupted");
    expect(fake.chimes).toHaveBeenCalledOnce();
    expect(fake.stored()).toMatchObject({
      [STORE_KEYS.progress]: '{"level":1,"exp":0.5}',
      [STORE_KEYS.chapterIndex]: "1",
      [STORE_KEYS.chapterCompleted]: "true",
      [STORE_KEYS.gameState]: "INTRO",
      [STORE_KEYS.timerSettled]: `c${NOW - 1}`,
    });
    // Checked apart, because `toMatchObject` looks at the listed keys alone and would not notice
    // an end time left behind. One left there could be met again at the next launch.
    expect(fake.stored()[STORE_KEYS.timerTarget]).toBeUndefined();
  });

  it("opens the timer for a countdown still running, whatever screen was last", () => {
    // The end is a minute ahead, so the stored playbill gives way to the timer. No total is
    // stored, and the session's full length is then expected to be that of chapter index 0.
    launch({ [STORE_KEYS.gameState]: "CONTENTS", [STORE_KEYS.timerTarget]: String(NOW + 60_000) });
    expect(
      screen.getByText(`timer ${chapters[0].focusRequirementMinutes} ${chapters[0].focusTitle}`),
    ).toBeTruthy();
  });
});

describe("the chapter loop", () => {
  it("reads, focuses, completes and comes back to the stage one chapter on", async () => {
    const fake = launch();
    fake.clearOps();

    click("开启演出 Enter Theatre");
    await linesArrive();
    // Entering the story stores the screen and nothing more, even after the chapter's lines have
    // arrived: loading them leaves no trace in the store.
    expect(fake.ops).toEqual([["write", STORE_KEYS.gameState, "STORY"]]);
    fake.clearOps();

    click("story from 1-1");
    expect(fake.ops).toEqual([
      ["write", STORE_KEYS.gameState, "TIMER"],
      // The timer's session, opened after the drawing, waits at the chapter's length.
      ["write", STORE_KEYS.timerPausedSeconds, "1500"],
      ["remove", STORE_KEYS.timerTarget],
    ]);
    fake.clearOps();

    click("timer done");
    // The first two operations come before the settled mark and are left out. From there the order
    // matters: the mark is written before the countdown's keys are removed, so a page that dies in
    // between still leaves word that this end was credited.
    expect(fake.ops.slice(2)).toEqual([
      ["write", STORE_KEYS.timerSettled, `c${NOW}`],
      ["remove", STORE_KEYS.timerTarget],
      ["remove", STORE_KEYS.timerPausedSeconds],
      ["remove", STORE_KEYS.timerTotalSeconds],
      // The credit is stored at once, each value once.
      ["write", STORE_KEYS.progress, '{"level":1,"exp":0.5}'],
      ["write", STORE_KEYS.chapterIndex, "1"],
      ["write", STORE_KEYS.gameState, "INTRO"],
      ["write", STORE_KEYS.chapterCompleted, "true"],
      // The focus log records the session's minutes, the chapter's 25 here.
      ["write", STORE_KEYS.focusLog, expect.stringMatching(/^1;0,0,0,,0;\d+:25$/)],
      // And the session itself: ended at 08:00 here, 25 minutes, the first chapter's, no label.
      ["write", STORE_KEYS.focusSessions, expect.stringMatching(/^1;;\d+:480\.25\.25\.0\.$/)],
      // The playbill marks the chapter focused, and the one now current as the furthest.
      ["write", STORE_KEYS.playbillMarks, "read:;focused:1;furthest:2"],
      // The rest after the session begins.
      ["write", STORE_KEYS.intermissionEnd, String(NOW + 5 * 60_000)],
    ]);
    expect(screen.getByRole("button", { name: "开始第 2 章 Begin Ch.2" })).toBeInTheDocument();
    expect(pageText()).not.toContain("Rank Up");
    expect(fake.chimes).toHaveBeenCalledTimes(1);
    expect(fake.keepStorage).toHaveBeenCalled();
  });

  it("shows the rank-up and the memory together on the second completion, each for five seconds", () => {
    // One credit is worth 0.5 here, as the test above shows, so starting from 0.5 brings the sum
    // to 1 and with it the next level. A single credit from a fresh start stays below that and
    // shows no "Rank Up".
    launch({ [STORE_KEYS.progress]: '{"level":1,"exp":0.5}', [STORE_KEYS.chapterIndex]: "1" });
    nav(/Clock/);
    click("timer done");
    expect(pageText()).toContain("Rank Up!");
    expect(pageText()).toMatch(/Memory #\s*01\s*Unlocked/);
    // Both notices are timed from the same click: 4999 ms leaves the rank-up in place, and the
    // next millisecond must clear the two together.
    act(() => vi.advanceTimersByTime(4999));
    expect(pageText()).toContain("Rank Up!");
    act(() => vi.advanceTimersByTime(1));
    expect(pageText()).not.toContain("Rank Up!");
    expect(pageText()).not.toContain("Unlocked");
  });

  it("repeats the last chapter after its completion, the stored index left as it was", () => {
    const fake = launch({
      [STORE_KEYS.chapterIndex]: String(LAST_CHAPTER_INDEX),
      [STORE_KEYS.gameState]: "TIMER",
      [STORE_KEYS.timerPausedSeconds]: "5",
    });
    fake.clearOps();
    click("timer done");
    // The index has nowhere to go after the last chapter, so not even the same value may be
    // written again. The session still counts, which the progress write further down shows.
    expect(fake.ops.filter(([, key]) => key === STORE_KEYS.chapterIndex)).toEqual([]);
    expect(fake.stored()[STORE_KEYS.chapterIndex]).toBe(String(LAST_CHAPTER_INDEX));
    expect(fake.ops).toContainEqual(["write", STORE_KEYS.progress, expect.any(String)]);
    expect(
      screen.getByRole("button", { name: `开始第 ${CHAPTER_COUNT} 章 Begin Ch.${CHAPTER_COUNT}` }),
    ).toBeInTheDocument();
  });

  it("surrender clears the countdown and changes nothing else", () => {
    const fake = launch({
      [STORE_KEYS.progress]: '{"level":3,"exp":0.5}',
      [STORE_KEYS.chapterIndex]: "6",
      [STORE_KEYS.chapterCompleted]: "true",
    });
    nav(/Clock/);
    fake.clearOps();
    click("timer surrender");
    expect(fake.chimes).not.toHaveBeenCalled();
    // The full list is what proves that nothing else changed: it has no write for progress,
    // chapter index or completion flag. The clock stands still, so `Date.now()` read here equals
    // the moment of the click.
    expect(fake.ops).toEqual([
      ["write", STORE_KEYS.timerSettled, `s${Date.now()}`],
      ["remove", STORE_KEYS.timerTarget],
      ["remove", STORE_KEYS.timerPausedSeconds],
      ["remove", STORE_KEYS.timerTotalSeconds],
      ["write", STORE_KEYS.gameState, "INTRO"],
      ["write", STORE_KEYS.givenUp, expect.stringMatching(/^2;\d+:1\/0@\d+s$/)],
    ]);
    expect(screen.getByRole("button", { name: "开始第 7 章 Begin Ch.7" })).toBeInTheDocument();
  });

  it("opens a chosen chapter's story and advances from it", async () => {
    // Index 2 is the third chapter, so the chapters before it are 1 and 2, the ones expected in
    // the marks. Choosing index 11 then makes 12 the furthest and sets the completion flag back to
    // false.
    const fake = launch({ [STORE_KEYS.chapterCompleted]: "true", [STORE_KEYS.chapterIndex]: "2" });
    nav(/Menu/);
    expect(screen.getByText("playbill at 2")).toBeInTheDocument();
    fake.clearOps();
    click("choose 12");
    expect(fake.ops).toEqual([
      // The marks are made: the chapters before the one current so far count as read and focused.
      ["write", STORE_KEYS.playbillMarks, "read:1,2;focused:1,2;furthest:12"],
      ["write", STORE_KEYS.chapterIndex, "11"],
      ["write", STORE_KEYS.gameState, "STORY"],
      ["write", STORE_KEYS.chapterCompleted, "false"],
    ]);
    await linesArrive();
    click("story from 12-1");
    click("timer done");
    // The session advances from the chosen chapter, 11 to 12, and not from index 2, where the
    // reader was before choosing.
    expect(fake.stored()[STORE_KEYS.chapterIndex]).toBe("12");
  });

  it("opens the current chapter's timer from the bar in the middle of a story, and skipping the story still advances", () => {
    launch({ [STORE_KEYS.chapterIndex]: "3" });
    click("开始第 4 章 Begin Ch.4");
    // The story is left without its `onFinish` being called, and its lines are not waited for. The
    // credit still moves index 3 on to 4, hence chapter 5 on the stage: finishing a story is no
    // condition for advancing.
    nav(/Clock/);
    expect(
      screen.getByText(`timer ${chapters[3].focusRequirementMinutes} ${chapters[3].focusTitle}`),
    ).toBeTruthy();
    click("timer done");
    expect(screen.getByRole("button", { name: "开始第 5 章 Begin Ch.5" })).toBeInTheDocument();
  });
});

describe("the ping at the end of a session", () => {
  it.each([
    { hidden: true, pinged: true },
    { hidden: false, pinged: false },
  ])(
    "a session credited with the page hidden ($hidden) names the chapter that opens",
    ({ hidden, pinged }) => {
      const fake = launch({ [STORE_KEYS.chapterIndex]: "4", [STORE_KEYS.notifyOnEnd]: "true" });
      // The wish to be notified comes from the store at launch, while permission and visibility
      // are set on the fake afterwards, so they must be looked up when the session ends. Both rows
      // grant permission, which leaves the hidden page as the sole difference.
      Object.assign(fake.notify, { permission: "granted", hidden });
      nav(/Clock/);
      click("timer done");
      // The chapter named is the one that opens, not the one just done: index 4 is credited, so
      // the title is that of index 5, called Chapter 6 in the text.
      expect(fake.notices.map((notice) => [notice.title, notice.content.body])).toEqual(
        pinged ? [["专注完成 Session complete", `${chapters[5].title} 开启 Chapter 6 opens`]] : [],
      );
      // The chime plays either way.
      expect(fake.chimes).toHaveBeenCalledTimes(1);
    },
  );
});

describe("switching screens", () => {
  it("writes only the screen, and nothing when the shown screen is asked for again", () => {
    const fake = launch();
    fake.clearOps();
    // The stage is already showing, so this asks for no change. The same holds for Files straight
    // after Archives below: of the six clicks in this test, four change the screen and four writes
    // are expected.
    nav(/Stage/);
    expect(fake.ops).toEqual([]);
    click("秘密档案 Archives");
    nav(/Files/);
    click("archives back");
    click("剧目单 Playbill");
    click("playbill back");
    expect(fake.ops).toEqual([
      ["write", STORE_KEYS.gameState, "WORLDVIEW"],
      ["write", STORE_KEYS.gameState, "INTRO"],
      ["write", STORE_KEYS.gameState, "CONTENTS"],
      ["write", STORE_KEYS.gameState, "INTRO"],
    ]);
  });
});

describe("the keys of every screen", () => {
  // Sends the key to whatever has the focus, as a keyboard would, unless a target is given; that
  // is how a later press lands inside an open panel. `void` drops the result of `fireEvent`, so
  // `act` is handed nothing it could take for a promise.
  const press = (key: string, init: object = {}, target: Element = document.activeElement ?? document.body) =>
    act(() => void fireEvent.keyDown(target, { key, ...init }));
  const stored = (fake: ReturnType<typeof launch>) => fake.platform.store.read(STORE_KEYS.gameState);

  it("reaches each screen of the navigation bar by its digit, from any screen", () => {
    const fake = launch();
    const seen: (string | null)[] = [];
    // No digit follows itself, so each press must change the stored screen, and 4 and 2 are each
    // reached from two different screens.
    for (const key of ["2", "3", "4", "1", "4", "2"]) {
      press(key);
      seen.push(stored(fake));
    }
    expect(seen).toEqual(["CONTENTS", "TIMER", "WORLDVIEW", "INTRO", "WORLDVIEW", "CONTENTS"]);
    expect(screen.getByText("playbill at 0")).toBeInTheDocument();
  });

  // The shell turns away a press with a modifier before looking at its digit. A repeated press
  // does find its entry but does not navigate, so a key held down cannot switch screens again and
  // again.
  it.each([
    ["held with Ctrl", { ctrlKey: true }],
    ["held with Alt", { altKey: true }],
    ["held down", { repeat: true }],
  ])("leaves a digit %s to the browser", (_, init) => {
    const fake = launch();
    press("4", init);
    expect(stored(fake)).toBe("INTRO");
  });

  it("leaves a digit typed into a field, or taken by a control, where it was", () => {
    const fake = launch();
    const field = document.createElement("input");
    document.body.append(field);
    press("4", {}, field);
    const taker = document.createElement("button");
    // The listener sits on the target itself, so it runs before the event bubbles further up, and
    // the press arrives there with its default already prevented.
    taker.addEventListener("keydown", (event) => event.preventDefault());
    document.body.append(taker);
    press("4", {}, taker);
    expect(stored(fake)).toBe("INTRO");
    // Both elements were added to the body by hand, outside what `render` made, so the library's
    // clean-up would leave them for the tests that follow.
    field.remove();
    taker.remove();
  });

  it("opens the list of keys with ?, holds the keys inside it, and gives the focus back as it closes", () => {
    const fake = launch();
    const heading = screen.getByRole("heading", { level: 1 });
    expect(heading).toHaveFocus();
    press("?");
    const panel = screen.getByRole("dialog", { name: "按键 Keys" });
    expect(panel).toHaveFocus();
    // A digit in the panel is the panel's: no screen changes under it.
    press("3");
    expect(stored(fake)).toBe("INTRO");
    press("Escape");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(heading).toHaveFocus();
    // The first "?" opens the panel again and the second, pressed inside it, closes it. It is the
    // one shell key that still works from within, and just while the panel is open.
    press("?");
    press("?");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(heading).toHaveFocus();
  });
});

describe("closing the page", () => {
  it("drops a running countdown's end time and puts it back if the page returns from the cache", () => {
    const target = String(NOW + 600_000);
    const fake = launch({ [STORE_KEYS.timerTarget]: target, [STORE_KEYS.timerTotalSeconds]: "1500" });
    fake.clearOps();
    act(() => fake.close());
    // The end time moves into the settled mark before its own key is removed, so it is never lost
    // between the two steps. The stored total of 1500 seconds is not touched, and the return can
    // put back the very same end.
    expect(fake.ops).toEqual([
      ["write", STORE_KEYS.timerSettled, `p${target}`],
      ["remove", STORE_KEYS.timerTarget],
    ]);
    act(() => fake.returnFromCache());
    expect(fake.stored()[STORE_KEYS.timerTarget]).toBe(target);
    expect(fake.stored()[STORE_KEYS.timerSettled]).toBe("");
  });

  it("leaves a running countdown to another tab of the app that is still open", () => {
    const fake = launch({ [STORE_KEYS.timerTarget]: String(NOW + 600_000) });
    fake.setOtherTabsOpen(true);
    fake.clearOps();
    act(() => fake.close());
    // Another open tab can still bring the countdown to its end, so the closing one must not
    // remove the end time they share.
    expect(fake.ops).toEqual([]);
  });

  it("on a return from the cache, leaves alone a countdown another tab stored meanwhile", () => {
    const fake = launch({ [STORE_KEYS.timerTarget]: String(NOW + 600_000) });
    act(() => fake.close());
    // Comes between the closing and the return, so the store now holds a newer countdown than the
    // one put aside. Putting the old end time back would overwrite the other tab's choice, hence
    // no operation is expected.
    act(() => fake.otherTabWrites(STORE_KEYS.timerPausedSeconds, "1500"));
    fake.clearOps();
    act(() => fake.returnFromCache());
    expect(fake.ops).toEqual([]);
  });

  it("leaves a stopped countdown and the stored screen alone", () => {
    const fake = launch({ [STORE_KEYS.gameState]: "WORLDVIEW", [STORE_KEYS.timerPausedSeconds]: "321" });
    fake.clearOps();
    act(() => fake.close());
    // Only removals are looked at: a stopped countdown has no end time to drop, and its 321
    // seconds must still be there at the next launch.
    expect(fake.ops.filter(([op]) => op === "remove")).toEqual([]);
  });
});

describe("another tab of the app", () => {
  it("takes over the progress, chapter and flag it stores, keeps its own screen and writes nothing back", () => {
    const fake = launch();
    nav(/Menu/);
    fake.clearOps();
    // All four values arrive within one `act`, the other tab's screen among them. The first three
    // are taken over; the playbill staying in view shows that the fourth is not.
    act(() => {
      fake.otherTabWrites(STORE_KEYS.progress, '{"level":4,"exp":0.5}');
      fake.otherTabWrites(STORE_KEYS.chapterIndex, "7");
      fake.otherTabWrites(STORE_KEYS.chapterCompleted, "true");
      fake.otherTabWrites(STORE_KEYS.gameState, "WORLDVIEW");
    });
    expect(screen.getByText("playbill at 7")).toBeInTheDocument();
    // Storing the received values again would tell the other tab of a change in its turn, and the
    // two could go on answering each other.
    expect(fake.ops).toEqual([]);
    nav(/Stage/);
    expect(screen.getByRole("button", { name: "开始第 8 章 Begin Ch.8" })).toBeInTheDocument();
    expect(fake.ops).toEqual([["write", STORE_KEYS.gameState, "INTRO"]]);
  });

  it("leaves a story being read on its chapter; the timer after it is the new current chapter's", async () => {
    const fake = launch({ [STORE_KEYS.gameState]: "STORY", [STORE_KEYS.chapterIndex]: "4" });
    await linesArrive();
    act(() => fake.otherTabWrites(STORE_KEYS.chapterIndex, "5"));
    // Gives the lines of the new chapter, index 5, time to arrive, so that a story that followed
    // the index would have changed by now. Without the wait, the check below could pass too early.
    await linesArrive();
    expect(screen.getByRole("button", { name: "story from 5-1" })).toBeInTheDocument();
    click("story from 5-1");
    expect(
      screen.getByText(`timer ${chapters[5].focusRequirementMinutes} ${chapters[5].focusTitle}`),
    ).toBeTruthy();
  });
});
