import { expect, test, type Page } from "@playwright/test";
import { STORE_KEYS as KEYS, launch, startButton, timerStatus } from "./support/app";
import { routePhotos } from "./support/photos";
import { SCREEN_STATES, type ScreenState } from "./support/screens";

// The page is Chinese; every English part of what it shows or names must say it is English, or a screen
// reader reads "START" with the Chinese voice. Walked on every screen and notice: each text the reader meets
// (seen, or read out only), and each name given by attribute; never what a field holds.

interface Misread {
  text: string;
  lang: string;
  why: string;
}

/** Whatever the page shows or names in a language other than the one it is marked with. */
async function misread(page: Page): Promise<Misread[]> {
  return page.evaluate(() => {
    const CJK = /[\u2e80-\u9fff\u3000-\u303f\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u;
    const LATIN_WORD = /[A-Za-z]{2,}/;
    const langOf = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest("[lang]")?.getAttribute("lang") ?? "";
    const found: { text: string; lang: string; why: string }[] = [];
    const check = (text: string, lang: string) => {
      const hasCjk = CJK.test(text);
      const hasLatin = LATIN_WORD.test(text);
      if (hasLatin && !hasCjk && lang !== "en") found.push({ text, lang, why: "English not marked" });
      if (hasCjk && lang === "en") found.push({ text, lang, why: "Chinese marked as English" });
      if (hasCjk && hasLatin) {
        // A Latin name inside the Chinese phrase stays with it; an English part after the phrase does not.
        let last = -1;
        for (let i = text.length - 1; i >= 0 && last < 0; i--) if (CJK.test(text[i])) last = i;
        if (LATIN_WORD.test(text.slice(last + 1)))
          found.push({ text, lang, why: "English left in the Chinese" });
      }
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      if (text.trim() === "" || node.parentElement?.closest("script, style, textarea")) continue;
      if (!node.parentElement?.checkVisibility() && !node.parentElement?.closest(".sr-only")) continue;
      check(text, langOf(node));
    }
    for (const element of document.body.querySelectorAll("[aria-label], [title]")) {
      for (const name of ["aria-label", "title"]) {
        const text = element.getAttribute(name);
        // A hover hint that repeats what the element holds is read nowhere but from what it holds.
        if (name === "title" && text === element.textContent?.trim()) continue;
        if (text) check(text, langOf(element));
      }
    }
    return found;
  });
}

// The time's name holds the time between its two languages, and is read as one name: it stays one text.
const ONE_NAME = /^剩余时间 \d\d:\d\d，点按修改 Time left \d\d:\d\d, tap to change$/;

const NOW = new Date("2030-06-01T20:00:00Z").getTime();

const STATES: readonly ScreenState[] = [
  ...SCREEN_STATES,
  {
    name: "stage-intermission",
    async open(page) {
      await launch(page, { stored: { [KEYS.intermissionEnd]: String(NOW + 300_000) }, time: NOW });
      await expect(page.getByTestId("intermission")).toBeVisible();
    },
  },
  {
    name: "curtain-call",
    async open(page) {
      await launch(page, { stored: { [KEYS.curtainCall]: "earned" }, time: NOW });
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  {
    name: "timer-surrendered",
    async open(page) {
      await launch(page, {
        stored: { [KEYS.gameState]: "TIMER", [KEYS.timerPausedSeconds]: "700" },
        time: NOW,
      });
      await page.getByRole("button", { name: "放弃 SURRENDER" }).click();
      await expect(page.getByTestId("notice-surrendered")).toBeVisible();
    },
  },
  {
    name: "archives-save-code",
    async open(page) {
      await launch(page, { stored: { [KEYS.gameState]: "WORLDVIEW" }, time: NOW });
      await page.getByRole("button", { name: "导入存档 Import" }).click();
      await page.getByRole("button", { name: "恢复 Restore" }).click();
      await expect(page.getByText("请先粘贴存档代码 Paste a save code first")).toBeVisible();
      await page.getByRole("button", { name: "导出存档 Export" }).click();
    },
  },
  {
    name: "story-backlog",
    async open(page) {
      await SCREEN_STATES.find(({ name }) => name === "story-corvane")!.open(page);
      await page.getByRole("button", { name: "台词回顾 Backlog" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
];

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test.describe("English read as English", () => {
  for (const state of STATES) {
    test(`on ${state.name}`, async ({ page }) => {
      await state.open(page);
      expect(await page.locator("html").getAttribute("lang")).toBe("zh-Hans");
      const wrong = (await misread(page)).filter(({ text }) => !ONE_NAME.test(text));
      expect(wrong).toEqual([]);
    });
  }

  test("the parts of a label keep their order and spacing, and each is read in its own language", async ({
    page,
  }) => {
    await SCREEN_STATES.find(({ name }) => name === "timer-waiting")!.open(page);
    const start = startButton(page);
    await expect(start).toHaveText("开始 START");
    await expect(start.locator('[lang="en"]')).toHaveText("START");
    await expect(timerStatus(page)).toHaveAttribute("lang", "en");
  });
});
