/** An element as a reader of the page meets it: tag, classes, pictures, titles and links, texts, in order. */
export function outline(node: Element): string {
  const attributes = ['src', 'alt', 'title', 'href']
    .filter((name) => node.hasAttribute(name))
    .map((name) => `${name}=${node.getAttribute(name)}`);
  const classes = [...node.classList].sort().join('.');
  const parts = [...node.childNodes].flatMap((child) => {
    if (child.nodeType === Node.ELEMENT_NODE) return [outline(child as Element)];
    const text = child.nodeType === Node.TEXT_NODE ? (child.textContent ?? '').replace(/\s+/g, ' ').trim() : '';
    return text ? [JSON.stringify(text)] : [];
  });
  return `${node.tagName.toLowerCase()}${classes ? '.' + classes : ''}${attributes.length ? `[${attributes.join(' ')}]` : ''}(${parts.join(' ')})`;
}
