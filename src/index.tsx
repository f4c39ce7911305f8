import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/theme.css";
import { App, loadLaunchScreens } from "./App";
import { browserPlatform } from "./platform";
import { withoutUnusedAnimationEvents } from "./platform/quietAnimationEvents";
import { registerOfflineWorker } from "./platform/serviceWorker";
import { RELOAD_NOTE_KEY, SHARED_NAMES } from "./storeKeys";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

const platform = browserPlatform({ tabsChannel: SHARED_NAMES.tabsChannel, reloadNoteKey: RELOAD_NOTE_KEY });
const draw = () => createRoot(withoutUnusedAnimationEvents(root)).render(<App platform={platform} />);
void loadLaunchScreens(platform.store).then(draw);
registerOfflineWorker();
