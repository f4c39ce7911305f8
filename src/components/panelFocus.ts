import { useEffect, type KeyboardEvent, type RefObject } from "react";

/**
 * The focus of a panel drawn over a screen: it moves into the panel as it opens (onto the first element that
 * matches `first`, else the panel itself) and goes back where it was as the panel closes, unless the reader has put it somewhere else
 * meanwhile. Where that place has gone with the panel's opening, the screen shown takes it, as it does when
 * it opens. Run after the drawing that removes the panel, so that what lay under it can take the focus again.
 */
export function usePanelFocus(panel: RefObject<HTMLElement | null>, first?: string) {
  useEffect(() => {
    const own = panel.current;
    if (!own) return;
    const doc = own.ownerDocument;
    const before = doc.activeElement;
    ((first ? own.querySelector<HTMLElement>(first) : null) ?? own).focus({ preventScroll: true });
    return () => {
      const now = doc.activeElement;
      const lost = !now || now === doc.body || own.contains(now);
      if (!lost) return;
      const back =
        before instanceof HTMLElement && before.isConnected && before !== doc.body
          ? before
          : // The element each screen gives the focus as it is shown comes first in it.
            doc.querySelector<HTMLElement>("main [tabindex='-1']");
      back?.focus({ preventScroll: true });
    };
  }, [panel, first]);
}

const STOPS = "button:not(:disabled), input:not(:disabled), textarea:not(:disabled), a[href], [tabindex='0']";

/** The Tab key goes round the panel's own stops and never out of it, as in any modal dialog. */
export function keepTabInside(event: KeyboardEvent, panel: HTMLElement | null) {
  const stops = panel ? [...panel.querySelectorAll<HTMLElement>(STOPS)] : [];
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = panel?.ownerDocument.activeElement;
  if (event.shiftKey && (at === first || at === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The keys every panel answers the same way: Escape closes it (and goes no further, so that nothing under the
 * panel hears it too), and Tab stays inside it.
 */
export function usePanelKeys(panel: RefObject<HTMLElement | null>, onClose: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    } else if (event.key === "Tab") {
      keepTabInside(event, panel.current);
    }
  };
}
