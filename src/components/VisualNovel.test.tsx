/*
 * Drives the story player from outside, with taps, keys and fake time, and reads the result back
 * from the drawn page by role and test id. Time moves only through wait. At the default pace a
 * character takes 30 ms and one more tick ends the line, so tests either wait that long or tap:
 * one tap finishes a line being typed, the next moves on. Most of the steps below are counted from
 * that rule. The last group passes a pace, a place to resume and auto-advance as props.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StoryNode } from "../content";
import { PlatformContext } from "../platform/context";
import { fakePlatform } from "../test/fakePlatform";
import { VisualNovel } from "./VisualNovel";
import { UNSHOWN } from "./visualNovel/DialogueLine";
import { wholeText } from "../test/wholeText";

const OPENING = "https://photos.test/opening.jpg";
const LATER = "https://photos.test/later.jpg";

/**
 * Each line gets the same id, so the tests tell lines apart by text, speaker and position. Without
 * a picture the background key is left out rather than set to undefined.
 */
function node(character: string, text: string, background?: string): StoryNode {
  return { id: "1-x", character, text, ...(background ? { background } : {}) };
}

function play(nodes: readonly StoryNode[]) {
  const onFinish = vi.fn();
  const fake = fakePlatform();
  const view = render(
    <PlatformContext.Provider value={fake.platform}>
      <VisualNovel nodes={nodes} onFinish={onFinish} />
    </PlatformContext.Provider>,
  );
  return { onFinish, view };
}

/**
 * Advancing inside act means that the state changed by the timers is drawn by the time wait
 * returns, so an assertion can follow directly.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The default target is looked up on every call, so a tap goes to the story element that is on the
 * page at that moment.
 */
const tap = (target: Element = screen.getByTestId("story")) => act(() => void fireEvent.click(target));
/** What a tap on the player does, as the button that holds the focus and takes the keys. */
const nextButton = () => screen.getByRole("button", { name: "继续 Next" });
/** The characters of the line that are drawn so far. */
const typed = () =>
  [...screen.getByTestId("typed-line").children]
    .filter((cell) => !cell.classList.contains(UNSHOWN))
    .map((cell) => cell.textContent)
    .join("");
/**
 * Gives null while the hint is absent, which lets the tests tell typing from finished: the hint
 * comes with the tick that ends the line, not with its last character.
 */
const hint = () => screen.queryByText(wholeText("继续 Proceed"));
/**
 * Layers lie in document order, so the last one is on top. A layer without an img gives null, but
 * having no layer at all makes getAllByTestId throw.
 */
const topPicture = () => {
  const layers = screen.getAllByTestId("picture-layer");
  return layers[layers.length - 1].querySelector("img")?.getAttribute("src") ?? null;
};

// Without AnimationEvent (as in jsdom) React listens for the prefixed name; send both, only one is heard.
const endAnimation = (element: Element) =>
  act(() => {
    for (const type of ["animationend", "webkitAnimationEnd"]) {
      // React listens at the root container, so the event has to bubble to be heard.
      element.dispatchEvent(new Event(type, { bubbles: true }));
    }
  });

// Timers are faked before a player is drawn, so that those it sets show up in vi.getTimerCount.
beforeEach(() => {
  vi.useFakeTimers();
});

describe("typewriter", () => {
  // Four characters come at 30, 60, 90 and 120 ms. The fifth tick, at 150 ms, finds nothing left
  // to add and ends the typing, and only then do the hint and the status text appear.
  it("reveals one character per 30 ms, is whole after 120 ms and shows the hint from 150 ms", () => {
    play([node("Corvane", "玫瑰凋零")]);
    expect(typed()).toBe("");
    wait(29);
    expect(typed()).toBe("");
    wait(1);
    expect(typed()).toBe("玫");
    wait(60);
    expect(typed()).toBe("玫瑰凋");
    wait(30);
    expect(typed()).toBe("玫瑰凋零");
    expect(hint()).toBeNull();
    // The status stays empty while characters arrive, so a screen reader gets the line once and
    // whole instead of in pieces.
    expect(screen.getByRole("status")).toHaveTextContent(/^$/);
    wait(30);
    expect(hint()).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Corvane: 玫瑰凋零");
  });

  it("reads narration without a name, and a figure's name once where the speaker changes", () => {
    const lines = [
      node("Narrator", "灯灭了。"),
      node("Narrator", "幕起。"),
      node("Corvane", "玫瑰凋零"),
      node("Corvane", "再来。"),
      node("You", "我在。"),
      node("Sevrin", "别动。"),
      node("Narrator", "风停。"),
      node("Corvane", "终了。"),
    ];
    play(lines);
    const heard: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      // The first line needs one tap to finish it. Each later line needs one tap to open it and
      // another to finish it.
      if (i > 0) tap();
      tap();
      heard.push(screen.getByRole("status").textContent ?? "");
    }
    // A name is given where the speaker differs from the line before: the second Corvane line has
    // none, and Corvane is named again after the narration.
    expect(heard).toEqual([
      "灯灭了。",
      "幕起。",
      "Corvane: 玫瑰凋零",
      "再来。",
      "You: 我在。",
      "Sevrin: 别动。",
      "风停。",
      "Corvane: 终了。",
    ]);
  });

  it("takes one more tick for a trailing space and shows the text exactly as stored", () => {
    // Four characters and a space make five ticks, so the line is whole at 150 ms and ends at 180
    // ms. The typed helper joins the raw text of the cells, so the space counts; toHaveTextContent
    // would trim it away.
    play([node("Narrator", "灯灭了。 ")]);
    wait(120);
    expect(typed()).toBe("灯灭了。");
    wait(30);
    expect(typed()).toBe("灯灭了。 ");
    expect(hint()).toBeNull();
    wait(30);
    expect(hint()).toBeInTheDocument();
  });

  it("counts characters by code point, never cutting one in half", () => {
    // The clef is one code point but two UTF-16 units. Stepping by units would show half a pair at
    // 30 ms and need 90 ms for the line instead of 60.
    play([node("Narrator", "𝄞音")]);
    wait(30);
    expect(typed()).toBe("𝄞");
    wait(30);
    expect(typed()).toBe("𝄞音");
  });

  it("stops on the first tick for an empty text, and the next tap moves on", () => {
    const { onFinish } = play([node("Narrator", ""), node("Narrator", "下一句")]);
    expect(hint()).toBeNull();
    wait(30);
    expect(hint()).toBeInTheDocument();
    // The first tick ends an empty line just as a later one ends a full line, so no timer is left
    // and the tap below moves on instead of finishing.
    expect(vi.getTimerCount()).toBe(0);
    tap();
    expect(hint()).toBeNull();
    wait(90);
    expect(typed()).toBe("下一句");
    expect(onFinish).not.toHaveBeenCalled();
  });

  // Both texts are equal on purpose: a reset that depended on the text changing would miss the
  // step to the second line and leave it whole and scrolled.
  it("starts every line empty and at the top of its text area, even a repeated text", () => {
    play([node("Narrator", "同一句话"), node("Narrator", "同一句话")]);
    const area = screen.getByTestId("text-area");
    let scrollTop = 0;
    // Puts a plain variable behind scrollTop, so the test can set a scrolled position of 40 and
    // see the player write 0.
    Object.defineProperty(area, "scrollTop", {
      get: () => scrollTop,
      set: (value: number) => void (scrollTop = value),
    });
    wait(150);
    scrollTop = 40;
    tap();
    expect(typed()).toBe("");
    expect(hint()).toBeNull();
    expect(scrollTop).toBe(0);
    wait(30);
    expect(typed()).toBe("同");
  });

  it("leaves no timer behind when the player is discarded mid-line", () => {
    const { view } = play([node("Narrator", "很长很长的一句话")]);
    wait(60);
    // Typing runs on a single timer: two characters in, one is pending, and unmounting has to
    // clear it.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timer once the line is whole, so no timer runs while the reader lingers", () => {
    play([node("Narrator", "四个字儿")]);
    // Four characters end at the fifth tick, 150 ms in.
    wait(150);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("advance", () => {
  it("shows the whole line on a tap within the first 30 ms without moving on; the next tap moves on", () => {
    play([node("Corvane", "第一句话"), node("Sevrin", "第二句")]);
    // At 10 ms not even the first character is drawn, so the tap has the whole line still to
    // reveal.
    wait(10);
    tap();
    expect(typed()).toBe("第一句话");
    expect(hint()).toBeInTheDocument();
    // The timer that still runs finds the line whole and changes nothing.
    wait(300);
    expect(typed()).toBe("第一句话");
    expect(screen.getByTestId("name-plate")).toHaveTextContent("CORVANE");
    tap();
    expect(typed()).toBe("");
    expect(screen.getByTestId("name-plate")).toHaveTextContent("SEVRIN");
  });

  it("finishes the line on a tap after it is whole but before typing has ended", () => {
    play([node("Narrator", "四个字儿"), node("Narrator", "下一句")]);
    // At 120 ms all four characters are drawn, but the tick that ends the line is due at 150 ms. A
    // tap in that gap ends the typing; were it to move on, the reader would lose the line just as
    // it became whole.
    wait(120);
    tap();
    expect(typed()).toBe("四个字儿");
    expect(hint()).toBeInTheDocument();
  });

  it("calls onFinish exactly once on the last line and never wraps to the first", () => {
    const { onFinish } = play([node("Narrator", "开场"), node("Corvane", "终场")]);
    // Over two lines the taps finish the first, open the second, finish the second, and the fourth
    // hands over. Those after it change nothing, so a hurried reader can't hand over twice.
    tap();
    tap();
    tap();
    expect(onFinish).not.toHaveBeenCalled();
    expect(typed()).toBe("终场");
    tap();
    expect(onFinish).toHaveBeenCalledTimes(1);
    tap();
    wait(300);
    tap();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(typed()).toBe("终场");
  });

  it("hands over to the focus session from an empty chapter instead of holding the reader", () => {
    // With no line there is nothing to finish or move to, yet tapping must still reach onFinish,
    // and two taps reach it just once.
    const { onFinish } = play([]);
    tap();
    tap();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the text", () => screen.getByTestId("typed-line")],
    ["the portrait", () => screen.getByTestId("portrait")],
    ["the name plate", () => screen.getByTestId("name-plate")],
    ["a picture layer", () => screen.getAllByTestId("picture-layer")[0]],
  ])("takes a tap on %s as a tap on the player", (_, target) => {
    // The targets are functions because their elements exist only once this has drawn them. Each
    // click then has to bubble up from there to the player.
    play([node("Corvane", "一句话", OPENING)]);
    tap(target());
    expect(typed()).toBe("一句话");
  });

  it("takes the tap on the hint as a tap on the player", () => {
    const { onFinish } = play([node("Narrator", "一句话")]);
    wait(150);
    tap(hint()!);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe("keys", () => {
  // Keys go to the Next button unless a target is given, as that button holds the focus while the
  // story is read.
  const press = (key: string, options: Partial<KeyboardEventInit> = {}, target?: Element) =>
    act(() => void fireEvent.keyDown(target ?? nextButton(), { key, ...options }));

  it.each([" ", "Enter", "ArrowRight", "PageDown"])(
    "takes %j as a tap: finish, next line, hand over",
    (key) => {
      // Four presses walk the whole path: finish the first line, open the second, finish it, hand
      // over.
      const { onFinish } = play([node("Corvane", "第一句话"), node("Sevrin", "二")]);
      press(key);
      expect(typed()).toBe("第一句话");
      press(key);
      expect(screen.getByTestId("name-plate")).toHaveTextContent("SEVRIN");
      press(key);
      press(key);
      expect(onFinish).toHaveBeenCalledOnce();
    },
  );

  it("takes one step per press when a key is held down", () => {
    play([node("Narrator", "一句话"), node("Narrator", "二"), node("Narrator", "三")]);
    press("Enter");
    // A browser marks the repeats of a held key with repeat set. If these counted, one long press
    // would run through all three lines.
    for (let i = 0; i < 5; i++) press("Enter", { repeat: true });
    expect(typed()).toBe("一句话");
    expect(screen.getByTestId("text-area")).toHaveTextContent("一句话");
  });

  it.each([
    ["←, since there is no way back", "ArrowLeft", {}],
    ["a letter", "a", {}],
    ["Alt+→, the browser's Forward", "ArrowRight", { altKey: true }],
    ["Ctrl+Enter", "Enter", { ctrlKey: true }],
    ["Shift+Space", " ", { shiftKey: true }],
  ])("ignores %s", (_, key, options) => {
    const { onFinish } = play([node("Narrator", "一句话")]);
    // The only line is whole by now, so a key wrongly accepted would call onFinish at once and
    // fail the test.
    wait(150);
    press(key, options);
    expect(onFinish).not.toHaveBeenCalled();
    expect(hint()).toBeInTheDocument();
  });

  it("leaves a key pressed on the backlog button to the button", () => {
    play([node("Narrator", "一句话"), node("Narrator", "二")]);
    wait(150);
    // fireEvent.keyDown causes no click afterwards, so the backlog stays shut and only the
    // player's own answer to the key is tested.
    press("Enter", {}, screen.getByRole("button", { name: "台词回顾 Backlog" }));
    expect(typed()).toBe("一句话");
  });

  it("takes the keyboard focus when it is shown", () => {
    play([node("Narrator", "一句话")]);
    expect(nextButton()).toHaveFocus();
  });

  it("is a stop of the Tab key, so that Shift+Tab from the story's controls comes back to it", () => {
    play([node("Narrator", "一句话")]);
    expect(nextButton()).toHaveAttribute("tabindex", "0");
  });

  // With the focus on one of the story's own controls, the story still has the keys a button does not take.
  it.each([
    ["→ on Auto moves the story on", "自动 Auto", "ArrowRight", "二"],
    ["PageDown on Backlog moves the story on", "台词回顾 Backlog", "PageDown", "二"],
    ["Space on Auto is Auto's", "自动 Auto", " ", "一句话"],
    ["Enter on Backlog is Backlog's", "台词回顾 Backlog", "Enter", "一句话"],
  ])("%s", (_, control, key, shownAfter) => {
    play([node("Narrator", "一句话"), node("Narrator", "二")]);
    wait(150);
    press(key, {}, screen.getByRole("button", { name: control }));
    // Leaves time for the second line to type if the key moved the story on; if not, the first
    // line simply stays whole.
    wait(150);
    expect(typed()).toBe(shownAfter);
  });

  it("keeps the focus on the story when a tap lands on its bare ground", () => {
    play([node("Corvane", "一句话")]);
    act(() => screen.getByRole("button", { name: "自动 Auto" }).focus());
    const pressed = fireEvent.mouseDown(screen.getByTestId("typed-line"));
    // fireEvent returns false when the event's default was prevented. Here that default would move
    // the focus away from the story's controls to the ground under the pointer.
    expect(pressed).toBe(false);
    expect(nextButton()).toHaveFocus();
  });
});

describe("backlog", () => {
  const backlogButton = () => screen.getByRole("button", { name: "台词回顾 Backlog" });
  const openBacklog = () => tap(backlogButton());
  // Reads each entry as plate first, text second. The plate's colour comes back from the inline
  // style in rgb form, so the hex #c5a059 appears as rgb(197, 160, 89).
  const listed = () =>
    screen.queryAllByTestId("backlog-line").map((entry) => {
      const [plate, text] = [...entry.children] as HTMLElement[];
      return [plate.textContent, plate.style.color, text.textContent];
    });
  const LINES = [
    node("Narrator", "灯灭了。"),
    node("Corvane", "玫瑰凋零"),
    node("Sevrin", "很长很长的第三句话"),
  ];

  it("lists the lines read, oldest first, each with its plate's label and colour, the current one once whole", () => {
    play(LINES);
    tap();
    tap();
    tap();
    // Three taps have finished the first line, opened the second and finished it, so two lines are
    // listed.
    openBacklog();
    expect(screen.getByRole("dialog", { name: "台词回顾 Backlog" })).toBeInTheDocument();
    expect(listed()).toEqual([
      ["ARCHIVES", "rgb(197, 160, 89)", "灯灭了。"],
      ["CORVANE", "rgb(255, 77, 77)", "玫瑰凋零"],
    ]);
    tap(screen.getByRole("button", { name: "返回 Return" }));
    // Opens the third line without finishing it, so the list still ends at Corvane. The next tap
    // makes the line whole and Sevrin joins.
    tap();
    openBacklog();
    expect(listed().map(([label]) => label)).toEqual(["ARCHIVES", "CORVANE"]);
    tap(screen.getByRole("button", { name: "返回 Return" }));
    tap();
    openBacklog();
    expect(listed().map(([label]) => label)).toEqual(["ARCHIVES", "CORVANE", "SEVRIN"]);
  });

  it("holds a line being typed where it was, and lets it type on once closed", () => {
    play(LINES);
    // Three of the four characters are drawn at 90 ms. The 300 ms spent in the backlog add none,
    // and 60 ms after closing is enough for the fourth.
    wait(90);
    openBacklog();
    expect(listed()).toEqual([]);
    wait(300);
    tap(screen.getByRole("button", { name: "返回 Return" }));
    expect(typed()).toBe("灯灭了");
    wait(60);
    expect(typed()).toBe("灯灭了。");
  });

  it("takes neither taps nor keys for the player while it is open, nor the tap that opens it", () => {
    const { onFinish } = play([node("Narrator", "一句话")]);
    // With the line whole, a single tap or key leaking through to the player would hand over, so
    // the check on onFinish catches any of those sent below.
    wait(150);
    openBacklog();
    const dialog = screen.getByRole("dialog");
    tap(dialog);
    tap(screen.getByTestId("backlog-lines"));
    for (const target of [dialog, screen.getByTestId("backlog-lines"), nextButton()]) {
      act(() => void fireEvent.keyDown(target, { key: "Enter" }));
    }
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it.each([
    ["Return", () => tap(screen.getByRole("button", { name: "返回 Return" }))],
    [
      "Escape",
      () => act(() => void fireEvent.keyDown(screen.getByTestId("backlog-lines"), { key: "Escape" })),
    ],
  ])("closes by %s, gives the browser's Back up, and puts the focus back on the player", (_, close) => {
    // Built here and not through play, which doesn't return the fake platform that backHeld is
    // read from.
    const fake = fakePlatform();
    render(
      <PlatformContext.Provider value={fake.platform}>
        <VisualNovel nodes={LINES} onFinish={() => {}} />
      </PlatformContext.Provider>,
    );
    wait(150);
    openBacklog();
    expect(screen.getByTestId("backlog-lines")).toHaveFocus();
    expect(fake.backHeld()).toBe(true);
    close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.backHeld()).toBe(false);
    expect(nextButton()).toHaveFocus();
    // Still the first line, whole: the tap or key that closed the backlog was not also taken as a
    // step of the story.
    expect(typed()).toBe("灯灭了。");
    expect(hint()).toBeInTheDocument();
  });

  // Opened from its button by the keyboard, it gives the focus back to the story, not to that button, so that
  // Space reads on rather than open it again.
  it.each([
    ["Return", () => tap(screen.getByRole("button", { name: "返回 Return" }))],
    [
      "Escape",
      () => act(() => void fireEvent.keyDown(screen.getByTestId("backlog-lines"), { key: "Escape" })),
    ],
    ["Back", (fake: ReturnType<typeof fakePlatform>) => act(() => fake.pressBack())],
  ])("opened from its button and closed by %s, leaves the focus on the story", (_, close) => {
    const fake = fakePlatform();
    render(
      <PlatformContext.Provider value={fake.platform}>
        <VisualNovel nodes={LINES} onFinish={() => {}} />
      </PlatformContext.Provider>,
    );
    wait(150);
    // Focused by hand, since fireEvent.click doesn't move the focus as a real press would.
    act(() => backlogButton().focus());
    openBacklog();
    close(fake);
    expect(nextButton()).toHaveFocus();
    // The line was already whole, so Space opens the second one, and 300 ms is ample for its four
    // characters.
    act(() => void fireEvent.keyDown(nextButton(), { key: " " }));
    wait(300);
    expect(typed()).toBe("玫瑰凋零");
  });

  it("closes on the browser's Back", () => {
    const fake = fakePlatform();
    render(
      <PlatformContext.Provider value={fake.platform}>
        <VisualNovel nodes={LINES} onFinish={() => {}} />
      </PlatformContext.Provider>,
    );
    openBacklog();
    act(() => fake.pressBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nextButton()).toHaveFocus();
  });

  it("gives the browser's Back up when the player closes under it", () => {
    const fake = fakePlatform();
    const view = render(
      <PlatformContext.Provider value={fake.platform}>
        <VisualNovel nodes={LINES} onFinish={() => {}} />
      </PlatformContext.Provider>,
    );
    openBacklog();
    // The backlog is still open here, so its hold on Back has to be released by the unmounting
    // itself and not by a close.
    view.unmount();
    expect(fake.backHeld()).toBe(false);
  });
});

describe("background picture", () => {
  it("shows a later line's own picture for that line only, then the chapter's opening picture again", () => {
    play([
      node("Narrator", "一", OPENING),
      node("Narrator", "二"),
      node("Narrator", "三", LATER),
      node("Narrator", "四"),
    ]);
    const seen = [topPicture()];
    for (let i = 0; i < 3; i++) {
      tap();
      tap();
      seen.push(topPicture());
    }
    expect(seen).toEqual([OPENING, OPENING, LATER, OPENING]);
  });

  it("lays a changed picture over the old one and drops the old layer once the blend is done", () => {
    play([node("Narrator", "一", OPENING), node("Narrator", "二", LATER)]);
    expect(screen.getAllByTestId("picture-layer")).toHaveLength(1);
    tap();
    tap();
    const layers = screen.getAllByTestId("picture-layer");
    expect(layers.map((layer) => layer.querySelector("img")?.getAttribute("src"))).toEqual([OPENING, LATER]);
    expect(layers[1]).toHaveClass("vn-blend-in");
    // No CSS animation runs in jsdom, so the old layer stays until the end of the blend is
    // reported by hand.
    endAnimation(layers[1]);
    expect(screen.getAllByTestId("picture-layer")).toHaveLength(1);
    expect(topPicture()).toBe(LATER);
  });

  it("fetches the next line's picture ahead of time", () => {
    const { view } = play([node("Narrator", "一", OPENING), node("Narrator", "二", LATER)]);
    // Searches the whole container and not just the layers, as the next line's picture is already
    // in the page while only one layer is drawn.
    const ahead = [...view.container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(ahead).toEqual([OPENING, LATER]);
  });

  it("leaves the layer empty when a picture cannot be fetched, and the dialogue goes on", () => {
    const { onFinish } = play([node("Narrator", "一", OPENING), node("Narrator", "二")]);
    // The second line would fall back to this same picture, so the four taps also read through a
    // line whose picture has failed.
    act(() => void fireEvent.error(screen.getByTestId("picture-layer").querySelector("img")!));
    expect(topPicture()).toBeNull();
    tap();
    tap();
    tap();
    tap();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("shows no picture when neither the line nor the chapter's first line has one", () => {
    play([node("Narrator", "一"), node("Narrator", "二")]);
    // An empty layer is still drawn, otherwise topPicture would throw instead of giving null.
    expect(topPicture()).toBeNull();
  });
});

describe("portrait", () => {
  it("keeps a figure's portrait across its consecutive lines and fades a new one in on every change", () => {
    play([
      node("Corvane", "一"),
      node("Corvane", "二"),
      node("Sevrin", "三"),
      node("Narrator", "四"),
      node("You", "五"),
      node("Sevrin", "六"),
    ]);
    const shown: (Element | null)[] = [];
    for (let i = 0; i < 6; i++) {
      // Keeps the elements themselves, not their names. The same element on two lines means the
      // fade didn't start again; a different one means the portrait was put in afresh.
      shown.push(screen.queryByTestId("portrait"));
      tap();
      tap();
    }
    const [corvane, corvaneAgain, sevrin, narrator, you, sevrinAgain] = shown;
    expect(corvane).toHaveAttribute("data-figure", "Corvane");
    expect(corvane).toHaveClass("animate-fade-in");
    expect(corvaneAgain).toBe(corvane);
    expect(sevrin).toHaveAttribute("data-figure", "Sevrin");
    expect(sevrin).not.toBe(corvane);
    expect([narrator, you]).toEqual([null, null]);
    expect(sevrinAgain).toHaveAttribute("data-figure", "Sevrin");
    expect(sevrinAgain).not.toBe(sevrin);
  });
});

describe("name plate and line", () => {
  // The last three rows fall back to white on black. The lookup of a figure is case-sensitive, so
  // "corvane" is unknown, and "toString" must not find the method that plain objects inherit.
  it.each([
    ["Corvane", "CORVANE", "#ff4d4d", "#5c1313", false],
    ["Sevrin", "SEVRIN", "#e5e7eb", "#1a1a1a", false],
    ["You", "YOU", "#f4e4bc", "#4a3b1d", false],
    ["Narrator", "ARCHIVES", "#c5a059", "#2a2a2a", true],
    ["Ghost", "GHOST", "#ffffff", "#000000", false],
    ["corvane", "CORVANE", "#ffffff", "#000000", false],
    ["toString", "TOSTRING", "#ffffff", "#000000", false],
  ])("draws %s as %s in %s on %s", (character, label, color, nameBg, italic) => {
    play([node(character, "一句话")]);
    const plate = screen.getByTestId("name-plate");
    expect(plate).toHaveTextContent(label);
    expect(plate).toHaveStyle({ backgroundColor: nameBg });
    // The colour, slant and alignment sit on the element around the typed cells, not on the cells.
    const line = screen.getByTestId("typed-line").parentElement!;
    for (const styled of [plate.firstElementChild!, line]) {
      expect(styled).toHaveStyle({ color, fontStyle: italic ? "italic" : "" });
    }
    expect(line).toHaveClass(italic ? "text-center" : "text-left");
    if (!["Corvane", "Sevrin"].includes(character)) expect(screen.queryByTestId("portrait")).toBeNull();
  });
});

describe("drawing on a tick", () => {
  it("changes only the text and the hint while a line types", () => {
    const { view } = play([node("Corvane", "玫瑰凋零", OPENING), node("Corvane", "二", OPENING)]);
    const textArea = screen.getByTestId("text-area");
    const hintRow = textArea.nextElementSibling!;
    const status = screen.getByRole("status");
    const observer = new MutationObserver(() => {});
    observer.observe(view.container, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    wait(150);
    // Records are handed to the observer's callback only in a later microtask. Nothing is awaited
    // here, so takeRecords still finds them all.
    const touched = observer.takeRecords().map((record) => record.target);
    observer.disconnect();
    // Without this, an observer that saw nothing would let the check below pass.
    expect(touched.length).toBeGreaterThan(0);
    const outside = touched.filter(
      (target) => ![textArea, hintRow, status].some((allowed) => allowed.contains(target)),
    );
    expect(outside).toEqual([]);
  });
});

describe("the reader's place and pace", () => {
  // The lengths 3, 2, 4 and 1 set the times in the tests below, and differ so that a wrong line's
  // delay would show.
  const LINES = ["一二三", "四五", "六七八九", "十"].map((text) => node("Narrator", text));

  function read(props: Partial<Parameters<typeof VisualNovel>[0]> = {}) {
    const onFinish = vi.fn();
    const onLineReached = vi.fn();
    const fake = fakePlatform();
    // The given props are spread last, so a test can replace any of the defaults.
    render(
      <PlatformContext.Provider value={fake.platform}>
        <VisualNovel nodes={LINES} onFinish={onFinish} onLineReached={onLineReached} {...props} />
      </PlatformContext.Provider>,
    );
    return { onFinish, onLineReached };
  }
  const offer = () => screen.queryByRole("button", { name: /Continue from line/ });

  it("hears of each line once as it opens, never of a tick", () => {
    const { onLineReached } = read();
    wait(500);
    tap();
    tap();
    wait(500);
    // Waiting 500 ms covers every tick of a line, and the tap that finishes line two adds no call
    // either: only opening a line does.
    expect(onLineReached.mock.calls).toEqual([[0], [1]]);
  });

  it("takes the offered place whole, or drops the offer at the first tap elsewhere", () => {
    const taken = read({ resumeAt: 2 });
    expect(offer()).toHaveAccessibleName("从第 3 句继续 Continue from line 3");
    tap(offer()!);
    expect(typed()).toBe("六七八九");
    expect(hint()).not.toBeNull();
    // Line index 1 is passed over without being reported. The backlog below lists it all the same,
    // as it comes before the place taken.
    expect(taken.onLineReached.mock.calls).toEqual([[0], [2]]);
    tap(screen.getByRole("button", { name: "台词回顾 Backlog" }));
    expect(
      screen.getAllByTestId("backlog-line").map((entry) => entry.querySelector("p")?.textContent),
    ).toEqual(["一二三", "四五", "六七八九"]);
  });

  // Of the four lines, index 0 is where the story starts anyway and index 3 is the last.
  it.each([
    ["before the first line", 0],
    ["at the last line", 3],
    ["past the end", 9],
  ])("offers no place %s", (_, resumeAt) => {
    read({ resumeAt });
    expect(offer()).toBeNull();
  });

  it("gives the focus back to the story when the offer it held goes", () => {
    read({ resumeAt: 2 });
    act(() => offer()!.focus());
    // A button doesn't take the right arrow, so the key goes to the story and drops the offer. Its
    // focused button leaves the page, and without a handover the focus would fall to the body.
    act(() => void fireEvent.keyDown(offer()!, { key: "ArrowRight" }));
    expect(offer()).toBeNull();
    expect(screen.getByRole("button", { name: "继续 Next" })).toHaveFocus();
  });

  it("reads on from line 1 when tapped elsewhere while the place is offered", () => {
    read({ resumeAt: 2 });
    wait(30);
    tap();
    expect(offer()).toBeNull();
    expect(typed()).toBe("一二三");
  });

  it("types at the speed given", () => {
    read({ characterMs: 50 });
    // At 50 ms a character, two are drawn by 100 ms and the third comes at 150 ms exactly.
    wait(149);
    expect(typed()).toBe("一二");
    wait(1);
    expect(typed()).toBe("一二三");
  });

  it("shows each line whole at once without a speed", () => {
    read({ characterMs: null });
    expect(typed()).toBe("一二三");
    expect(hint()).not.toBeNull();
    // Nothing is left to finish, so a single tap already moves on.
    tap();
    expect(typed()).toBe("四五");
  });

  it("moves a whole line on after 1.2 s and 60 ms a character under auto-advance; the last line waits", () => {
    const { onFinish } = read({ auto: true, characterMs: null, resumeAt: null });
    // Lines are whole as they open, so the delay counts from there: 1380 ms for three characters,
    // 1320 for two, 1440 for four.
    wait(1200 + 3 * 60 - 1);
    expect(typed()).toBe("一二三");
    wait(1);
    expect(typed()).toBe("四五");
    wait(1200 + 2 * 60);
    expect(typed()).toBe("六七八九");
    wait(1200 + 4 * 60);
    expect(typed()).toBe("十");
    // A minute is far beyond the 1260 ms this one-character line would get, so handing over is
    // left to the reader.
    wait(60_000);
    expect(typed()).toBe("十");
    expect(onFinish).not.toHaveBeenCalled();
  });
});
