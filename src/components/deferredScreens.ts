import type { ShellScreen } from "../gameState";
import { deferred, type Deferred } from "./deferred";

/**
 * The screens reached only by a tap (or opened by the launch that left off on them), each a chunk of its own
 * so that the launch's script holds what the stage draws. The story's player comes with the chapter's
 * lines, which are a chunk of their own already. The timer is one of them: a launch onto a countdown waits
 * for it before its first drawing.
 */
export const archivesScreen = deferred(() => import("./ArchivesScreen").then((m) => m.ArchivesScreen));
export const contentsView = deferred(() => import("./ContentsView").then((m) => m.ContentsView));
export const curtainCallScreen = deferred(() =>
  import("./CurtainCallScreen").then((m) => m.CurtainCallScreen),
);
export const visualNovel = deferred(() => import("./VisualNovel").then((m) => m.VisualNovel));
export const timerView = deferred(() => import("./TimerView").then((m) => m.TimerView));

/** Fetches every deferred screen, the likeliest next first: the story, the timer, the playbill, the archives. */
export async function loadDeferredScreens(): Promise<void> {
  for (const screen of [visualNovel, timerView, contentsView, archivesScreen, curtainCallScreen])
    await screen.load();
}

/** The chunk that the screen `screen` draws with, where it has one of its own. */
export function chunkFor(screen: ShellScreen): Pick<Deferred<object>, "load" | "ready"> | null {
  if (screen === "WORLDVIEW") return archivesScreen;
  if (screen === "CONTENTS") return contentsView;
  if (screen === "STORY") return visualNovel;
  if (screen === "TIMER") return timerView;
  return null;
}
