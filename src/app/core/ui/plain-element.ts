/** An element made by hand, for the content drawn before the app: its classes and its text, never markup. */
export function plainElement(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const made = doc.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}
