/** The title the browser shows for the page: its tab, its window, the task switcher. */
export interface DocumentTitle {
  set(text: string): void;
}

export const browserDocumentTitle: DocumentTitle = {
  set(text) {
    if (document.title !== text) document.title = text;
  },
};
