import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { formatTime } from "../../focus";
import { Bilingual } from "../Bilingual";

export const HINT_RUNNING = "运行中不可修改时长";
export const HINT_EDITABLE = "点击自定义时长";

// The field and the time it replaces take the same box, so nothing below them moves when the editor opens.
const TIME_TEXT = "h-14 font-cinzel text-5xl leading-none text-parchment md:h-16 md:text-6xl timer-glow-text";

export interface TimeDisplayProps {
  remainingSeconds: number;
  isRunning: boolean;
  isEditing: boolean;
  editText: string;
  onBeginEdit: () => void;
  onEditText: (text: string) => void;
  onCommit: () => void;
  onCancel: () => void;
}

/** What the time is read out as: while it can be changed, what a tap on it does too. */
export function timeName(remainingSeconds: number, isRunning: boolean): string {
  const time = formatTime(remainingSeconds);
  return isRunning ? time : `剩余时间 ${time}，点按修改 Time left ${time}, tap to change`;
}

/** The remaining time, or in its place the field where a new length in minutes is typed. */
export function TimeDisplay(props: TimeDisplayProps) {
  const { remainingSeconds, isRunning, isEditing, onBeginEdit } = props;
  if (isEditing) return <DurationEditor {...props} />;
  return (
    <button
      type="button"
      className={`timer-step-layer group pointer-events-auto relative flex min-w-[220px] cursor-pointer items-center justify-center transition-transform duration-300 ease-out active:scale-95 ${TIME_TEXT}`}
      title={isRunning ? HINT_RUNNING : HINT_EDITABLE}
      aria-label={timeName(remainingSeconds, isRunning)}
      onClick={onBeginEdit}
    >
      <span className="tabular-nums">
        {/*
          A character to a node: a second's change repaints the digit that changed, and its glow, rather than
          the whole time with the glow around every character.
        */}
        {Array.from(formatTime(remainingSeconds), (character, index) => (
          <span key={index}>{character}</span>
        ))}
      </span>
      {!isRunning && (
        <span
          aria-hidden="true"
          className="absolute -bottom-1 left-1/2 h-px w-32 -translate-x-1/2 bg-gold/40 opacity-0 transition-opacity duration-300 group-hover:opacity-100"
        />
      )}
    </button>
  );
}

/**
 * The minutes' field. While an input method composes (a Chinese one writes "４", then "４０", before it
 * commits them) the field shows the composition as it stands: rewriting it to the digits kept would break the
 * composition up, and the input method would type on after the rewritten text. The composed text counts once
 * it is committed; Enter that commits it is the input method's, not the editor's.
 */
function DurationEditor({ editText, onEditText, onCommit, onCancel }: TimeDisplayProps) {
  const field = useRef<HTMLInputElement>(null);
  const [composing, setComposing] = useState<string | null>(null);
  // The whole number is selected, so that typing replaces it.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  // A field removed while it holds the focus (its screen closed) is dropped, not committed: the blur its
  // removal may bring is no leaving of the field.
  const removed = useRef(false);
  useLayoutEffect(() => () => void (removed.current = true), []);

  const labelId = useId();
  return (
    <>
      {/* The field's name, unseen, with its English marked as such. */}
      <span id={labelId} className="sr-only">
        <Bilingual text="分钟 MINUTES" />
      </span>
      <input
        ref={field}
        className={`timer-editor pointer-events-auto w-40 text-center ${TIME_TEXT}`}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-labelledby={labelId}
        value={composing ?? editText}
        onCompositionStart={(event) => setComposing(event.currentTarget.value)}
        onCompositionEnd={(event) => {
          setComposing(null);
          onEditText(event.currentTarget.value);
        }}
        onChange={(event) => {
          if (composing !== null) setComposing(event.target.value);
          else onEditText(event.target.value);
        }}
        onKeyDown={(event) => {
          // 229 is what a key the input method takes reports, also just after it ended the composition.
          if (composing !== null || event.nativeEvent.isComposing || event.keyCode === 229) return;
          if (event.key === "Enter") {
            event.preventDefault();
            onCommit();
          } else if (event.key === "Escape") {
            event.preventDefault();
            onCancel();
          }
        }}
        onBlur={(event) => {
          if (removed.current) return;
          // Leaving the field commits what an unfinished composition shows.
          if (composing !== null) {
            setComposing(null);
            onEditText(event.currentTarget.value);
          }
          onCommit();
        }}
      />
    </>
  );
}
