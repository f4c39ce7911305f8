/**
 * A reload of the same tab, told apart from a close: a note the page leaves in the tab's session storage as it
 * goes, which a reload keeps and a closed tab loses, read back at the next launch only when the browser says
 * that launch is a reload. Besides, the browser's question before the page is closed or reloaded, for as long
 * as the app asks for it, and the page's own reload.
 *
 * Every browser API here is asked for under a guard: where one is missing or throws, a reload reads as a
 * launch of its own and the page leaves without asking.
 */
export interface PageReload {
  /** The note this tab left as it went, when this launch is a reload of it; null otherwise. Read once. */
  takeNote(): string | null;
  /** Leaves `text` for the tab's next launch, should it be a reload; null leaves nothing. */
  note(text: string | null): void;
  /** While on, closing or reloading the page asks first, as far as the browser lets a page ask. */
  askBeforeLeaving(on: boolean): void;
  /**
   * Loads the page again; with `screen`, the tab's next launch is told to open that screen (`takeTarget`).
   */
  reload(screen?: string): void;
  /** The screen the reload that launched this page was for, if it was one; null otherwise. Read once. */
  takeTarget(): string | null;
  /** Whether this page was launched by a reload for a screen (`reload` with one). */
  reloadedForTarget(): boolean;
  /** Whether the server answers for the page itself now (a missing file is then gone, not unreachable). */
  serverAnswers(): Promise<boolean>;
}

/**
 * Whether the browser says this launch is a reload: where it cannot say (no navigation entry, as under a
 * stand-in clock), the tab's note alone decides, which only this tab's reload or return can have left.
 */
function notAReload(): boolean {
  try {
    const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return entry !== undefined && entry.type !== "reload";
  } catch {
    return false;
  }
}

export function browserPageReload(noteKey: string): PageReload {
  const targetKey = `${noteKey}_screen`;
  let taken = false;
  // Read at once, before anything can write it again: the screen the reload that launched this page was for.
  let target: string | null | undefined;
  const readTarget = (): string | null => {
    if (target !== undefined) return target;
    try {
      const text = sessionStorage.getItem(targetKey);
      sessionStorage.removeItem(targetKey);
      target = notAReload() ? null : text;
    } catch {
      target = null;
    }
    return target;
  };
  const forTarget = readTarget() !== null;
  let targetTaken = false;
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines ask only when a text is set; the text itself is never shown.
    event.returnValue = "";
  };
  let asking = false;
  return {
    takeNote() {
      if (taken) return null;
      taken = true;
      try {
        const text = sessionStorage.getItem(noteKey);
        sessionStorage.removeItem(noteKey);
        return notAReload() ? null : text;
      } catch {
        return null;
      }
    },
    note(text) {
      try {
        if (text === null) sessionStorage.removeItem(noteKey);
        else sessionStorage.setItem(noteKey, text);
      } catch {
        // no session storage: a reload reads as a launch
      }
    },
    askBeforeLeaving(on) {
      if (on === asking) return;
      try {
        if (on) window.addEventListener("beforeunload", ask);
        else window.removeEventListener("beforeunload", ask);
        asking = on;
      } catch {
        // the page leaves without asking
      }
    },
    takeTarget() {
      if (targetTaken) return null;
      targetTaken = true;
      return readTarget();
    },
    reloadedForTarget: () => forTarget,
    async serverAnswers() {
      try {
        const answer = await fetch(location.href, { method: "HEAD", cache: "no-store" });
        return answer.ok;
      } catch {
        return false;
      }
    },
    reload(screen) {
      // Asked for by the reader or the app: the page does not ask again whether to leave.
      if (asking) window.removeEventListener("beforeunload", ask);
      asking = false;
      try {
        if (screen !== undefined) sessionStorage.setItem(targetKey, screen);
      } catch {
        // the launch opens as it would
      }
      try {
        location.reload();
      } catch {
        // nothing more to try
      }
    },
  };
}
