import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/theme.css";
import { App, loadLaunchScreens } from "./App";
import { ScreenBoundary } from "./components/ScreenBoundary";
import { browserPlatform } from "./platform";
import { withoutUnusedAnimationEvents } from "./platform/quietAnimationEvents";
import { registerOfflineWorker } from "./platform/serviceWorker";
import { RELOAD_NOTE_KEY, SHARED_NAMES } from "./storeKeys";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

const platform = browserPlatform({ tabsChannel: SHARED_NAMES.tabsChannel, reloadNoteKey: RELOAD_NOTE_KEY });
// Whatever the shell itself throws leaves a way back rather than an empty page.
const reload = () => platform.pageReload.reload();
const draw = () =>
  createRoot(withoutUnusedAnimationEvents(root)).render(
    <ScreenBoundary onReload={reload}>
      <App platform={platform} />
    </ScreenBoundary>,
  );
// A screen's code that cannot be fetched delays the first drawing no further: the app draws without it.
void loadLaunchScreens(platform.store)
  .catch(() => undefined)
  .then(draw);
registerOfflineWorker();
