import { options, type VNode } from "preact";
import { useLayoutEffect, useState, type ReactNode } from "react";

type OnRender = (id: string, phase: "mount" | "update") => void;

interface Mark {
  id: string;
  onRender: OnRender;
  mounted: boolean;
  dirty: boolean;
}

// The renderer's own hooks, by the names its build gives them: a component about to render, a commit.
type Hooks = { __r?: (vnode: VNode) => void; __c?: (vnode: VNode, queue: unknown[]) => void };
type Linked = VNode & { __?: Linked | null };

let installed = false;
let scheduled = false;
const pending = new Set<Mark>();

/** Every mark a rendering component lies under is noted; after the whole pass, each is told once. */
function install() {
  if (installed) return;
  installed = true;
  const hooks = options as unknown as Hooks;
  const render = hooks.__r;
  hooks.__r = (vnode) => {
    for (let at: Linked | null | undefined = vnode as Linked; at; at = at.__) {
      if (at.type !== Inner) continue;
      const { mark, id, onRender } = at.props as unknown as InnerProps;
      Object.assign(mark, { id, onRender, dirty: true });
      pending.add(mark);
    }
    render?.(vnode);
  };
  const commit = hooks.__c;
  hooks.__c = (vnode, queue) => {
    commit?.(vnode, queue);
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    // After the pass: the test helpers' act flushes this queue once every pending render is done.
    const later =
      (options as { requestAnimationFrame?: (callback: () => void) => void }).requestAnimationFrame ??
      requestAnimationFrame;
    later(() => {
      scheduled = false;
      for (const mark of pending) {
        if (!mark.dirty) continue;
        mark.dirty = false;
        mark.onRender(mark.id, mark.mounted ? "update" : "mount");
        mark.mounted = true;
      }
      pending.clear();
    });
  };
}

/**
 * React's `Profiler` for the tests of how often a subtree is drawn: `onRender` once after each pass of the
 * renderer in which any component under it rendered, with "mount" for the first and "update" after.
 */
export function Profiler({
  id,
  onRender,
  children,
}: {
  id: string;
  onRender: OnRender;
  children: ReactNode;
}) {
  install();
  const [mark] = useState<Mark>(() => ({ id, onRender, mounted: false, dirty: false }));
  useLayoutEffect(() => () => void pending.delete(mark), [mark]);
  return (
    <Inner mark={mark} id={id} onRender={onRender}>
      {children}
    </Inner>
  );
}

interface InnerProps {
  mark: Mark;
  id: string;
  onRender: OnRender;
  children: ReactNode;
}

function Inner({ children }: InnerProps) {
  return <>{children}</>;
}
