/**
 * The browser's Back (a gesture, a button, a key) taken for something drawn over a screen while it is open,
 * such as a panel: the reader's Back closes it instead of leaving the app. The panel's place in the browser's
 * history is one entry added when it is taken; giving it up otherwise removes that entry again.
 */
export interface BackGesture {
  /** Until the returned function gives it up, the reader's next Back calls `onBack` and goes nowhere else. */
  take(onBack: () => void): () => void;
}

type HistoryWindow = Pick<Window, "addEventListener"> & { history: Pick<History, "pushState" | "back"> };

export function browserBackGesture(target: HistoryWindow = window): BackGesture {
  // Backs asked for here, to remove an entry given up: their arrival is not the reader's Back.
  let ownBacks = 0;
  let taker: (() => void) | null = null;
  let listening = false;
  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const back = taker;
    taker = null;
    back?.();
  };
  return {
    take(onBack) {
      if (!listening) {
        target.addEventListener("popstate", onPopState);
        listening = true;
      }
      target.history.pushState({ layer: true }, "");
      const mine = () => onBack();
      taker = mine;
      return () => {
        // Already used by a Back, or taken since by something else.
        if (taker !== mine) return;
        taker = null;
        ownBacks += 1;
        target.history.back();
      };
    },
  };
}
