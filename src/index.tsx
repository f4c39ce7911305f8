import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/theme.css";
import { App, loadLaunchScreens } from "./App";
import { ScreenBoundary } from "./components/ScreenBoundary";
import { browserPlatform } from "./platform";
import { runEffectsAfterEachDrawing } from "./platform/effectTiming";
import { HELD_BACK_MERGES } from "./shell/heldBackMerges";
import { applyDeferredStyles, drawOver, holdsFirstDrawing } from "./platform/firstDrawing";
import { withoutUnusedAnimationEvents } from "./platform/quietAnimationEvents";
import { registerOfflineWorker } from "./platform/serviceWorker";
import { RELOAD_NOTE_KEY, SHARED_NAMES } from "./storeKeys";

runEffectsAfterEachDrawing();
const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

const platform = browserPlatform(
  { tabsChannel: SHARED_NAMES.tabsChannel, reloadNoteKey: RELOAD_NOTE_KEY },
  HELD_BACK_MERGES,
);
const reactRoot = createRoot(withoutUnusedAnimationEvents(root));
// Whatever the shell itself throws leaves a way back rather than an empty page.
const reload = () => platform.pageReload.reload();
const render = () =>
  reactRoot.render(
    <ScreenBoundary onReload={reload}>
      <App platform={platform} />
    </ScreenBoundary>,
  );
// Over the page's own first drawing, the app's drawing is made at once, in the same task, so that the
// markup is replaced before anything is painted again.
const draw = () => (holdsFirstDrawing(root) ? drawOver(root, () => flushSync(render)) : render());
// A screen's code that cannot be fetched delays the first drawing no further: the app draws without it.
void Promise.all([applyDeferredStyles(), loadLaunchScreens(platform.store)])
  .catch(() => undefined)
  .then(draw);
registerOfflineWorker();
