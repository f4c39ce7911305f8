/**
 * The page may arrive with its first drawing already in it (markup and the styles it uses, written in when
 * the app is built), so that a first visit shows at once, before the script is fetched and run. The rest of
 * the styles come in a stylesheet that holds back no drawing; the app applies it before drawing anything of
 * its own, and draws its first screen over the markup in one go.
 */

/** Marks the stylesheet that the page fetches without applying it (it says `media="print"` until then). */
export const DEFERRED_STYLES_ATTRIBUTE = "data-deferred-styles";

/** Set on the root by the page's script: where the last tap on the drawing landed before the app was here. */
export const EARLY_TAP_ATTRIBUTE = "data-early-tap";

/**
 * Applies the held-back stylesheets; resolves once each has arrived (or failed), so that what the app draws
 * next is styled. A page without any resolves at once.
 */
export function applyDeferredStyles(): Promise<void> {
  if (typeof document === "undefined") return Promise.resolve();
  const links = Array.from(
    document.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][${DEFERRED_STYLES_ATTRIBUTE}]`),
  );
  return Promise.all(
    links.map((link) => {
      link.media = "all";
      link.removeAttribute(DEFERRED_STYLES_ATTRIBUTE);
      if (link.sheet) return undefined;
      return new Promise<void>((done) => {
        link.addEventListener("load", () => done(), { once: true });
        link.addEventListener("error", () => done(), { once: true });
      });
    }),
  ).then(() => undefined);
}

/** Where an element lies under `root`: the index of each element on the way down. */
function pathOf(element: Element, root: Element): string | null {
  const steps: number[] = [];
  for (let at: Element | null = element; at !== root; at = at.parentElement) {
    if (!at?.parentElement) return null;
    steps.push(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return steps.reverse().join("/");
}

function animationsUnder(root: Element): { key: string; animation: Animation }[] {
  if (typeof root.getAnimations !== "function") return [];
  const found: { key: string; animation: Animation }[] = [];
  for (const animation of root.getAnimations({ subtree: true })) {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    const name = (animation as CSSAnimation).animationName;
    const path = target instanceof Element && name ? pathOf(target, root) : null;
    if (path !== null) found.push({ key: `${path} ${name}`, animation });
  }
  return found;
}

/**
 * Calls `draw`, which replaces the page's first drawing in `root`, at once or in a later task (a render that
 * yields to the page as it goes). As the app's drawing replaces the markup, before it is painted, each
 * animation of the new elements goes on from where the same one stood in the markup (by place and name),
 * and an entrance the markup was drawn without (it stood there at once) is finished, so that the handover
 * shows nothing: no fade played again, nothing turning jumps back. The last tap that landed on the markup
 * before the app was here presses the same button of the app's drawing.
 */
export function drawOver(root: Element, draw: () => void): void {
  const before = new Map<string, CSSNumberish | null>();
  try {
    for (const { key, animation } of animationsUnder(root)) before.set(key, animation.startTime);
  } catch {
    before.clear();
  }
  const markup = root.firstElementChild;
  const takeOver = () => {
    observer?.disconnect();
    try {
      for (const { key, animation } of animationsUnder(root)) {
        const startTime = before.get(key);
        if (startTime !== undefined && startTime !== null) animation.startTime = startTime;
        else if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
    } catch {
      // An animation that cannot be moved plays from its start, as on any other launch.
    }
    const tapped = root.getAttribute(EARLY_TAP_ATTRIBUTE);
    root.removeAttribute(EARLY_TAP_ATTRIBUTE);
    pressAgain(root, tapped);
  };
  // Mutation records are delivered before the page paints again.
  const observer =
    typeof MutationObserver === "function"
      ? new MutationObserver(() => {
          if (root.firstElementChild !== markup) takeOver();
        })
      : null;
  observer?.observe(root, { childList: true });
  draw();
  if (!observer) takeOver();
}

/** Presses the button at `path` under `root`, where a tap landed on the markup before the app was here. */
function pressAgain(root: Element, path: string | null): void {
  if (!path) return;
  let at: Element | undefined = root;
  for (const step of path.split("/")) at = at?.children[Number(step)];
  if (at instanceof HTMLButtonElement) at.click();
}

/** Whether `root` holds the page's first drawing, written in when the app was built. */
export function holdsFirstDrawing(root: Element): boolean {
  return root.firstElementChild !== null;
}
