export interface TimerViewProps {
  durationMinutes: number;
  title: string;
  description: string;
  onComplete: () => void;
  onCancel: () => void;
}

/** Provisional timer: completes or cancels on a tap. */
export function TimerView({ durationMinutes, title, description, onComplete, onCancel }: TimerViewProps) {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4">
      <h2>{title}</h2>
      <p>{description}</p>
      <p>{durationMinutes}:00</p>
      <button type="button" onClick={onComplete}>
        完成 COMPLETE
      </button>
      <button type="button" onClick={onCancel}>
        放弃 SURRENDER
      </button>
    </div>
  );
}
