// Checks for the large-text tests: text that its box or the screen cuts, and
// words that a line break splits.

/** The texts of the elements that cut them: wider than their own box, or past the screen's edge. */
export function cutTexts(elements: Iterable<Element>): string[] {
  return [...elements]
    .filter((element) => {
      const box = element.getBoundingClientRect();
      return (
        element.scrollWidth > element.clientWidth + 1 ||
        box.right > window.innerWidth + 0.5 ||
        box.left < -0.5
      );
    })
    .map((element) => element.textContent ?? '');
}

/** The words of the element's text that run over two lines. */
export function splitWords(element: Element): string[] {
  const split: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const lines = new Set(
        [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => rect.top),
      );
      if (lines.size > 1) split.push(word[0]);
    }
  }
  return split;
}

/** The texts that end in "…" because their box is too narrow for them. */
export function ellipsedTexts(root: ParentNode = document): string[] {
  return [...root.querySelectorAll('*')]
    .filter(
      (element) =>
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1,
    )
    .map((element) => element.textContent ?? '');
}
