/** Puts text on the system clipboard. The answer tells whether it got there; a refusal is no error. */
export interface Clipboard {
  copy(text: string): Promise<boolean>;
}

export function browserClipboard(nav: Navigator | undefined = globalThis.navigator): Clipboard {
  return {
    async copy(text) {
      try {
        if (!nav?.clipboard) return false;
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
