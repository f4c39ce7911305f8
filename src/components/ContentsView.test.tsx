/*
 * Tests the chapter list at two levels: alone with mocked callbacks, then inside the whole app on
 * a fake platform. The first group checks the rows, the mark on the current one and the position
 * that a tap or key passes back. The second seeds the store before launch, moves fake time forward
 * so that typed lines finish, and compares both the screen and the stored values.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { LAST_CHAPTER_INDEX } from "../content";
import { chapters } from "../content/catalogue";
import { fakePlatform } from "../test/fakePlatform";
import { ContentsView } from "./ContentsView";
import { STORE_KEYS } from "../storeKeys";
import { wholeText } from "../test/wholeText";

function renderPlaybill(currentChapterIndex: number) {
  const onSelectChapter = vi.fn();
  const onBack = vi.fn();
  render(
    <ContentsView
      currentChapterIndex={currentChapterIndex}
      onSelectChapter={onSelectChapter}
      onBack={onBack}
    />,
  );
  return { onSelectChapter, onBack };
}

/**
 * Searches inside the list only, so that the return button in the header is not counted as a row.
 */
const rows = () => within(screen.getByRole("list")).getAllByRole("button");

describe("the chapter list", () => {
  it("has one row per chapter, labelled from its id, in table order", () => {
    renderPlaybill(0);
    expect(rows()).toHaveLength(chapters.length);
    rows().forEach((row, position) => {
      const { id, title } = chapters[position];
      expect(within(row).getByText(wholeText(`第 ${id} 章 Chapter ${id}`))).toBeInTheDocument();
      expect(within(row).getByText(title)).toBeInTheDocument();
    });
  });

  it.each([0, 6, LAST_CHAPTER_INDEX])("marks row %i, and only it, as the current one", (current) => {
    renderPlaybill(current);
    const marked = rows().filter((row) => row.getAttribute("aria-current") === "true");
    // Comparing with a list of one row fails when no row is marked as well as when a second one
    // is.
    expect(marked).toEqual([rows()[current]]);
    expect(within(marked[0]).getByText(chapters[current].title)).toBeInTheDocument();
    // The wide-screen mark belongs to the current row alone.
    expect(screen.getAllByText(wholeText("正在上演 CURRENT STAGE"))).toHaveLength(1);
    expect(within(marked[0]).getByText(wholeText("正在上演 CURRENT STAGE"))).toBeInTheDocument();
  });

  it.each([
    { current: 4, tapped: 0, what: "an earlier row" },
    { current: 4, tapped: 4, what: "the current row" },
    { current: 0, tapped: LAST_CHAPTER_INDEX, what: "the last row, far past the current one" },
  ])("a tap on $what passes back its position", async ({ current, tapped }) => {
    const { onSelectChapter, onBack } = renderPlaybill(current);
    // Anywhere on the row: its label, not just the badge.
    await userEvent.setup().click(within(rows()[tapped]).getByText(chapters[tapped].title));
    // The whole call list is compared, so a second call fails, and so does an extra argument such
    // as the click event.
    expect(onSelectChapter.mock.calls).toEqual([[tapped]]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it("rows are reached and chosen by keyboard", async () => {
    const { onSelectChapter } = renderPlaybill(0);
    const user = userEvent.setup();
    await user.tab(); // "返回 Return"
    await user.tab();
    // The second tab reached row 0, so this one reaches row 1.
    await user.tab();
    expect(rows()[1]).toHaveFocus();
    await user.keyboard("{Enter}");
    // The mocked callback changes no screen, so the focus is still on row 1 and this tab moves it
    // to row 2. Enter and Space therefore give positions 1 and 2.
    await user.tab();
    await user.keyboard(" ");
    expect(onSelectChapter.mock.calls).toEqual([[1], [2]]);
  });

  it("“返回 Return” calls back without choosing", async () => {
    const { onSelectChapter, onBack } = renderPlaybill(3);
    await userEvent.setup().click(screen.getByRole("button", { name: "返回 Return" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSelectChapter).not.toHaveBeenCalled();
  });
});

describe("in the app", () => {
  // The tests expect this exact string back from the store, so a rewrite with other values, or
  // merely other formatting, fails them.
  const progress = '{"level":3,"exp":0.5}';

  function launch(store: Record<string, string>) {
    // Time is faked before the first render, so that timers started on mount are already under the
    // test's control.
    vi.useFakeTimers();
    const fake = fakePlatform({ store: { [STORE_KEYS.progress]: progress, ...store } });
    render(<App platform={fake.platform} />);
    act(() => vi.advanceTimersByTime(0));
    // user-event waits on a timer between its actions; unless it can move the fake clock itself, a
    // click would never finish.
    return { fake, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
  }

  /** Lets the line being typed finish, however the player types it. */
  const typeOut = async (text: string) => {
    await act(() => vi.dynamicImportSettled()); // the chapter's lines come in a module of their own
    // Allows 30 ms for each character and 60 ms more: a line of 40 characters gets 1260 ms.
    act(() => vi.advanceTimersByTime((text.length + 2) * 30));
  };
  // Lines may end with a space, which the default text matcher trims away.
  const whole = (text: string) => (_: string, element: Element | null) => element?.textContent === text;
  // The query returns an empty list where a `get` query would throw, so the same helper can also
  // show that a line is absent.
  const shows = (text: string) => screen.queryAllByText(whole(text)).length > 0;

  it("choosing the current chapter again starts its story over from the first line", async () => {
    const [first, second] = chapters[4].nodes;
    const { fake, user } = launch({
      [STORE_KEYS.chapterIndex]: "4",
      [STORE_KEYS.gameState]: "STORY",
      [STORE_KEYS.chapterCompleted]: "false",
    });
    await typeOut(first.text);
    // Nested elements with the same whole text all match, outer ones first, so the last match is
    // the one clicked.
    await user.click(screen.getAllByText(whole(first.text)).at(-1)!);
    await typeOut(second.text);
    expect(shows(second.text)).toBe(true);

    await user.click(screen.getByRole("button", { name: /^目录 Menu/ }));
    await user.click(within(screen.getByRole("list")).getByText(chapters[4].title));
    await typeOut(first.text);
    expect(shows(first.text)).toBe(true);
    // The position is 4 before and after the choice, so a story that restarted only on a change of
    // chapter would still show the second line here.
    expect(shows(second.text)).toBe(false);
    expect(fake.stored()).toMatchObject({
      [STORE_KEYS.progress]: progress,
      [STORE_KEYS.chapterIndex]: "4",
      [STORE_KEYS.gameState]: "STORY",
    });
  });

  it("choosing a chapter clears the completed flag and leaves the progress alone", async () => {
    const { fake, user } = launch({
      [STORE_KEYS.chapterIndex]: "5",
      [STORE_KEYS.gameState]: "CONTENTS",
      [STORE_KEYS.chapterCompleted]: "true",
    });
    await user.click(within(screen.getByRole("list")).getByText(chapters[16].title));
    await typeOut(chapters[16].nodes[0].text);
    expect(shows(chapters[16].nodes[0].text)).toBe(true);
    // The flag starts as "true", so the "false" expected here needs a write; had it started as
    // "false", the test would pass with nothing cleared.
    expect(fake.stored()).toMatchObject({
      [STORE_KEYS.progress]: progress,
      [STORE_KEYS.chapterIndex]: "16",
      [STORE_KEYS.gameState]: "STORY",
      [STORE_KEYS.chapterCompleted]: "false",
    });
  });

  it("“返回 Return” leads to the stage and keeps the chapter", async () => {
    const { fake, user } = launch({
      [STORE_KEYS.chapterIndex]: "9",
      [STORE_KEYS.gameState]: "CONTENTS",
      [STORE_KEYS.chapterCompleted]: "true",
    });
    await user.click(screen.getByRole("button", { name: "返回 Return" }));
    // The button names the chapter by its id, while the store keeps its position in the table,
    // here 9.
    expect(
      screen.getByRole("button", { name: `开始第 ${chapters[9].id} 章 Begin Ch.${chapters[9].id}` }),
    ).toBeInTheDocument();
    // Unlike choosing a chapter, going back leaves the completed flag "true"; only the stored
    // screen changes, from CONTENTS to INTRO.
    expect(fake.stored()).toMatchObject({
      [STORE_KEYS.progress]: progress,
      [STORE_KEYS.chapterIndex]: "9",
      [STORE_KEYS.gameState]: "INTRO",
      [STORE_KEYS.chapterCompleted]: "true",
    });
  });
});
