import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/theme.css";
import { App, loadLaunchScreens } from "./App";
import { browserPlatform } from "./platform";
import { applyDeferredStyles, drawOver, holdsFirstDrawing } from "./platform/firstDrawing";
import { withoutUnusedAnimationEvents } from "./platform/quietAnimationEvents";
import { registerOfflineWorker } from "./platform/serviceWorker";
import { SHARED_NAMES } from "./storeKeys";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

const platform = browserPlatform({ tabsChannel: SHARED_NAMES.tabsChannel });
const reactRoot = createRoot(withoutUnusedAnimationEvents(root));
const render = () => reactRoot.render(<App platform={platform} />);
// Over the page's own first drawing, which is on the screen already, the app's drawing is made as a render
// that yields to the page every few milliseconds, so that a tap is never kept waiting behind it.
const draw = () => (holdsFirstDrawing(root) ? drawOver(root, () => startTransition(render)) : render());
void Promise.all([applyDeferredStyles(), loadLaunchScreens(platform.store)]).then(draw);
registerOfflineWorker();
