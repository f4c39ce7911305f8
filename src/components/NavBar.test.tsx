import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavBar } from "./NavBar";

const LABELS = ["舞台 Stage", "目录 Menu", "专注 Clock", "档案 Files"];

describe("NavBar", () => {
  it.each([
    { gameState: "INTRO", lit: "舞台 Stage" },
    { gameState: "CONTENTS", lit: "目录 Menu" },
    { gameState: "TIMER", lit: "专注 Clock" },
    { gameState: "WORLDVIEW", lit: "档案 Files" },
    { gameState: "STORY", lit: null },
    { gameState: "BACKSTAGE", lit: null },
  ])("with $gameState shown lights $lit", ({ gameState, lit }) => {
    render(<NavBar gameState={gameState} onNavigate={() => {}} />);
    for (const label of LABELS) {
      const entry = screen.getByRole("button", { name: label });
      if (label === lit) {
        expect(entry).toHaveAttribute("aria-current", "page");
        expect(entry).toHaveClass("text-gold");
      } else {
        expect(entry).not.toHaveAttribute("aria-current");
        expect(entry).toHaveClass("text-parchment/40");
      }
    }
  });

  it("sets each entry's screen, from the story too", () => {
    const onNavigate = vi.fn();
    render(<NavBar gameState="STORY" onNavigate={onNavigate} />);
    for (const label of LABELS) fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onNavigate.mock.calls).toEqual([["INTRO"], ["CONTENTS"], ["TIMER"], ["WORLDVIEW"]]);
  });
});
