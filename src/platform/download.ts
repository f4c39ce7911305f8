/** Hands a text to the browser as a file to download, named `fileName`. The answer tells whether it was handed. */
export interface Download {
  save(fileName: string, mimeType: string, text: string): boolean;
}

/**
 * Through a link to an object address of the text, clicked once and removed; the address is let go a moment
 * later, once the browser has taken the file.
 */
export function browserDownload(doc: Document | undefined = globalThis.document): Download {
  return {
    save(fileName, mimeType, text) {
      try {
        if (!doc?.body || typeof URL.createObjectURL !== "function") return false;
        const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
        const link = doc.createElement("a");
        link.href = url;
        link.download = fileName;
        link.hidden = true;
        doc.body.append(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 1000);
        return true;
      } catch {
        return false;
      }
    },
  };
}
