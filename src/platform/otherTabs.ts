/**
 * Whether other tabs of the app are open. Closing the app abandons a running countdown, but closing one of two
 * tabs is not closing the app: the countdown runs on in the other. Each tab says so to the others on a
 * broadcast channel: "hello" when it starts or comes back from the back-forward cache (the others answer
 * "here"), "bye" as its page goes. A tab that crashed never says "bye"; it is then taken as still open, which
 * at worst keeps a countdown that closing the last tab should have dropped.
 */
import { attempt } from "./guard";

export interface OtherTabs {
  anyOpen(): boolean;
}

type Message = { readonly kind: "hello" | "here" | "bye"; readonly tab: string };

export function browserOtherTabs(
  channelName: string,
  random: () => number = Math.random,
  target: Pick<Window, "addEventListener"> = window,
): OtherTabs {
  if (!attempt(() => typeof BroadcastChannel !== "undefined", false)) return { anyOpen: () => false };
  const me = random().toString(36).slice(2) + Date.now().toString(36);
  const others = new Set<string>();
  let channel: BroadcastChannel | null = null;
  const say = (kind: Message["kind"]) =>
    attempt(() => channel?.postMessage({ kind, tab: me } satisfies Message), undefined);

  // A channel the browser refuses to open leaves this tab taking itself for the only one.
  const open = () => {
    channel = attempt(() => new BroadcastChannel(channelName), null);
    if (!channel) return;
    channel.onmessage = (event: MessageEvent<Message>) => {
      const { kind, tab } = event.data ?? {};
      if (typeof tab !== "string" || tab === me) return;
      if (kind === "bye") {
        others.delete(tab);
        return;
      }
      others.add(tab);
      if (kind === "hello") say("here");
    };
    say("hello");
  };

  // An open channel would keep the page out of the back-forward cache: it is closed as the page goes, and
  // opened again if the page comes back, asking anew who is there.
  target.addEventListener("pagehide", () => {
    say("bye");
    attempt(() => channel?.close(), undefined);
    channel = null;
  });
  target.addEventListener("pageshow", (event) => {
    if (!(event as PageTransitionEvent).persisted || channel) return;
    others.clear();
    open();
  });
  open();
  return { anyOpen: () => others.size > 0 };
}
