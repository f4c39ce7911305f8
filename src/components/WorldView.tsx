import type { Progress } from "../progression";
import { Button } from "./Button";

export interface WorldViewProps {
  progress: Progress;
  onBack: () => void;
}

export function WorldView({ progress, onBack }: WorldViewProps) {
  return (
    <div className="p-6">
      <h1 className="text-gold">秘密档案 Archives</h1>
      <p>{progress.level}</p>
      <Button variant="outline" onClick={onBack}>
        返回 Return
      </Button>
    </div>
  );
}
