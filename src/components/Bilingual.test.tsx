/*
 * Checks how a label is split into Chinese and English parts, first as plain data and then as
 * drawn HTML. The table puts `bilingualParts` through `marked`; the last two cases render the
 * component and look at its text, its `lang` marks and its place in a flex row.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Bilingual, bilingualParts } from "./Bilingual";

/** The parts as `zh|[en]` text, so that a case reads as the label does. */
const marked = (text: string) =>
  bilingualParts(text)
    .map((part) => (part.en ? `[${part.text}]` : part.text))
    .join("|");

describe("bilingual labels", () => {
  // In "开始 START" the last Chinese character is at index 1, leaving " START"; the leading space
  // joins the Chinese part, so the bar falls after it.
  it.each([
    ["开始 START", "开始 |[START]"],
    ["开始第 5 章 Begin Ch.5", "开始第 5 章 |[Begin Ch.5]"],
    ["Veyrant等级 Veyrant Rank", "Veyrant等级 |[Veyrant Rank]"],
    [
      "这不是 Thornveil 的存档代码 This is not a Thornveil save code",
      "这不是 Thornveil 的存档代码 |[This is not a Thornveil save code]",
    ],
    [
      "剩余时间 24:59，点按修改 Time left 24:59, tap to change",
      "剩余时间 24:59，点按修改 |[Time left 24:59, tap to change]",
    ],
    ['"在这永恒的剧场中。 Focus yields true beauty."', '"在这永恒的剧场中。 |[Focus yields true beauty."]'],
    ["专注 Clock · 24:59 · 已暂停 Paused", "专注 |[Clock]| · 24:59 · 已暂停 |[Paused]"],
    ["2 场 sessions · 1 次放弃 surrendered", "2 场 |[sessions]| · 1 次放弃 |[surrendered]"],
    ["Memory #07 Unlocked", "[Memory #07 Unlocked]"],
    ["记忆 · 01", "记忆 · 01"],
    ["运行中不可修改时长", "运行中不可修改时长"],
    ["12:30", "12:30"],
    ["", ""],
  ])("%s", (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it("keeps the text as it was, and marks only the English", () => {
    const { container } = render(
      <p>
        <Bilingual text="专注完成 Session complete" />
      </p>,
    );
    expect(container.textContent).toBe("专注完成 Session complete");
    const english = container.querySelectorAll("[lang]");
    expect([...english].map((node) => [node.getAttribute("lang"), node.textContent])).toEqual([
      ["en", "Session complete"],
    ]);
  });

  it("stays one item in a flex row, as the text it replaces was", () => {
    const { container } = render(
      <button style={{ display: "flex", gap: 8 }}>
        <Bilingual text="开始 START" />
      </button>,
    );
    // Without the wrapping span, the Chinese text and the English span would be two flex items
    // with the gap between them.
    expect(container.querySelector("button")?.childNodes).toHaveLength(1);
  });
});
