import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/theme.css";
import { App, loadLaunchScreens } from "./App";
import { browserPlatform } from "./platform";
import { applyDeferredStyles, drawOver, holdsFirstDrawing } from "./platform/firstDrawing";
import { withoutUnusedAnimationEvents } from "./platform/quietAnimationEvents";
import { registerOfflineWorker } from "./platform/serviceWorker";
import { RELOAD_NOTE_KEY, SHARED_NAMES } from "./storeKeys";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

const platform = browserPlatform({ tabsChannel: SHARED_NAMES.tabsChannel, reloadNoteKey: RELOAD_NOTE_KEY });
const reactRoot = createRoot(withoutUnusedAnimationEvents(root));
const render = () => reactRoot.render(<App platform={platform} />);
// Over the page's own first drawing, the app's drawing is made at once, in the same task, so that the
// markup is replaced before anything is painted again.
const draw = () => (holdsFirstDrawing(root) ? drawOver(root, () => flushSync(render)) : render());
void Promise.all([applyDeferredStyles(), loadLaunchScreens(platform.store)]).then(draw);
registerOfflineWorker();
