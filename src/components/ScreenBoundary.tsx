import { Component, type ReactNode } from "react";
import CircleAlert from "lucide-react/icons/circle-alert";
import { Bilingual } from "./Bilingual";

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Loads the page again (a running countdown is kept by a reload). */
  onReload: () => void;
  /** Another screen shown: the boundary tries to draw again. */
  resetKey?: string;
}

interface State {
  readonly failed: boolean;
  readonly resetKey: string | undefined;
}

/**
 * Whatever a screen throws while it draws stays inside it: what is around it (the navigation bar, the
 * notices, the countdown and its crediting, which live outside any screen) goes on, and the screen's place
 * offers "重新载入 Reload". Moving to another screen draws afresh.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="screen-failed"
        className="flex h-full flex-col items-center justify-center gap-5 px-8 text-center"
      >
        <CircleAlert size={28} className="text-wine" aria-hidden="true" />
        <p className="font-playfair text-base text-parchment/80">
          <Bilingual text="这一幕没能演出 This scene could not be shown" />
        </p>
        <button
          type="button"
          onClick={this.props.onReload}
          className="cursor-pointer rounded border border-gold/60 px-5 py-2 font-cinzel text-xs tracking-[0.2em] text-gold uppercase hover:bg-gold/10 focus-visible:outline-2 focus-visible:outline-gold"
        >
          <Bilingual text="重新载入 Reload" />
        </button>
      </div>
    );
  }
}
