/**
 * A Testing Library text matcher for a label drawn in parts (its English in an element of its own): the
 * innermost element whose whole text is `text`.
 */
export function wholeText(text: string) {
  return (_content: string, element: Element | null): boolean =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
