import { ChevronRight } from "lucide-react";
import { useSyncExternalStore, type Ref } from "react";
import type { SpeakerStyle } from "./speakerStyle";
import type { TypingLine } from "./typingLine";

export interface DialogueLineProps {
  line: TypingLine;
  style: SpeakerStyle;
  narrator: boolean;
  textAreaRef: Ref<HTMLDivElement>;
}

/**
 * The typed line and the proceed hint: the only part of the player that follows the typing timer.
 *
 * The whole line is laid out invisibly in the same grid cell as the typed part, so the box takes its final
 * height at once and the growing text never shifts the layout. Screen readers get the whole line, with its
 * speaker, once it is shown, never the characters one by one.
 */
export function DialogueLine({ line, style, narrator, textAreaRef }: DialogueLineProps) {
  const { shownChars, isTyping } = useSyncExternalStore(line.subscribe, line.snapshot);
  const text = line.chars.join("");
  const look = narrator
    ? "text-center italic tracking-wide opacity-80"
    : "text-left text-shadow-[0_1px_3px_rgb(0_0_0/0.6)]";
  return (
    <>
      <div
        ref={textAreaRef}
        className="custom-scrollbar min-h-0 flex-1 overflow-y-auto"
        data-testid="text-area"
        aria-hidden="true"
      >
        <p
          className={`grid font-playfair text-[18px] leading-[1.8] break-words whitespace-pre-wrap md:text-[24px] ${look}`}
          style={style.color}
        >
          <span className="invisible col-start-1 row-start-1">{text}</span>
          <span className="col-start-1 row-start-1" data-testid="typed-line">
            {line.chars.slice(0, shownChars).join("")}
          </span>
        </p>
      </div>
      <div className="flex h-7 shrink-0 items-center justify-end">
        {isTyping ? null : (
          <span className="flex items-center gap-2" data-testid="proceed-hint">
            <span className="animate-pulse-slow pl-[0.3em] font-cinzel text-[10px] tracking-[0.3em] text-gold/30 uppercase md:text-[11px]">
              继续 Proceed
            </span>
            <span className="flex items-center justify-center rounded-full border border-gold/20 p-0.5 text-gold/50">
              <ChevronRight size={14} />
            </span>
          </span>
        )}
      </div>
      <p role="status" className="sr-only">
        {isTyping ? "" : `${style.label}: ${text}`}
      </p>
    </>
  );
}
