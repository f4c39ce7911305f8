import Keyboard from "lucide-react/icons/keyboard";
import { useEffect, useEffectEvent, useId, useRef } from "react";
import type { ShellScreen } from "../gameState";
import { usePlatform } from "../platform";
import { Bilingual } from "./Bilingual";
import { Button } from "./Button";
import { NAV_ENTRIES } from "./NavBar";
import { usePanelFocus, usePanelKeys } from "./panelFocus";

export const KEYS_TITLE = "按键 Keys";

/** The key that opens the list of keys, and closes it again. */
export const KEYS_PANEL_KEY = "?";

export interface KeyRow {
  /** The keys, each as printed on a keyboard. */
  readonly keys: readonly string[];
  readonly does: string;
}

/** What the keys of each screen do; a screen without keys of its own has no row here. */
export const SCREEN_KEYS: Partial<
  Record<ShellScreen, { readonly name: string; readonly rows: readonly KeyRow[] }>
> = {
  STORY: {
    name: "故事 Story",
    rows: [
      {
        keys: ["Space", "Enter", "→", "PageDown"],
        does: "显示整句，或下一句 The whole line, else the next line",
      },
      { keys: ["Esc"], does: "关闭台词回顾 Closes the backlog" },
    ],
  },
  TIMER: {
    name: "计时 Timer",
    rows: [
      { keys: ["Space"], does: "开始或暂停 Starts or pauses" },
      { keys: ["Enter"], does: "在时长中：应用分钟数 In the time: applies the minutes" },
      { keys: ["Esc"], does: "在时长中：放弃修改 In the time: drops the typed minutes" },
    ],
  },
};

/** The keys that hold on every screen: the navigation bar's entries by their place, and the way round. */
export const EVERYWHERE_KEYS: readonly KeyRow[] = [
  ...NAV_ENTRIES.map((entry) => {
    const [zh, en] = entry.label.split(" ");
    return { keys: [entry.key], does: `转到${zh} Goes to ${en}` };
  }),
  { keys: [KEYS_PANEL_KEY], does: "显示或关闭此列表 Shows or closes this list" },
  { keys: ["Tab", "Shift+Tab"], does: "在控件间移动 Moves between the controls" },
  { keys: ["Enter", "Space"], does: "按下焦点所在的控件 Presses the control in focus" },
  { keys: ["Esc"], does: "关闭面板 Closes a panel" },
];

export interface KeysPanelProps {
  /** The screen shown, whose own keys come first. */
  screen: ShellScreen;
  onClose: () => void;
}

function KeyTable({ caption, rows }: { caption: string; rows: readonly KeyRow[] }) {
  return (
    <table className="w-full border-collapse text-left">
      <caption className="pb-2 text-left font-cinzel text-xs tracking-[0.25em] text-gold uppercase">
        <Bilingual text={caption} />
      </caption>
      <tbody>
        {rows.map((row) => (
          <tr key={`${row.keys.join()}-${row.does}`} className="border-t border-gold/15 *:py-2 *:align-top">
            <th scope="row" className="pr-4 font-normal whitespace-nowrap">
              <span className="flex flex-wrap gap-1">
                {row.keys.map((key) => (
                  <kbd
                    key={key}
                    lang="en"
                    className="rounded border border-gold/40 bg-ground px-1.5 py-0.5 font-cinzel text-xs text-parchment"
                  >
                    {key}
                  </kbd>
                ))}
              </span>
            </th>
            <td className="text-sm leading-relaxed text-parchment/85">
              <Bilingual text={row.does} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The list of keys: those of the screen shown, then those that hold everywhere. It holds the focus while it is
 * open, and Escape, "?", the browser's Back, its button and a tap beside it close it.
 */
export function KeysPanel({ screen, onClose }: KeysPanelProps) {
  const { backGesture } = usePlatform();
  const panel = useRef<HTMLDivElement>(null);
  const headingId = useId();
  usePanelFocus(panel);
  const close = useEffectEvent(onClose);
  useEffect(() => backGesture.take(() => close()), [backGesture]);

  const own = SCREEN_KEYS[screen];
  const onKeyDown = usePanelKeys(panel, onClose);

  return (
    <div
      className="absolute inset-0 z-[90] flex animate-fade-in items-center justify-center bg-black/75 p-4"
      onClick={onClose}
      data-testid="keys-backdrop"
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
        data-testid="keys-panel"
        className="custom-scrollbar flex max-h-full w-full max-w-lg cursor-auto flex-col gap-5 overflow-y-auto rounded-xl border border-gold/40 bg-panel p-6 shadow-[0_0_30px_rgb(0_0_0/0.6)] outline-none"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <h2 id={headingId} className="flex items-center gap-2 font-cinzel text-lg tracking-[0.2em] text-gold">
          <Keyboard aria-hidden="true" className="h-5 w-5" strokeWidth={1.5} />
          <Bilingual text={KEYS_TITLE} />
        </h2>
        {own && <KeyTable caption={own.name} rows={own.rows} />}
        <KeyTable caption="任何画面 Anywhere" rows={EVERYWHERE_KEYS} />
        <div className="flex justify-center">
          <Button variant="outline" className="min-w-[130px]" onClick={onClose}>
            <Bilingual text="关闭 Close" />
          </Button>
        </div>
      </div>
    </div>
  );
}
