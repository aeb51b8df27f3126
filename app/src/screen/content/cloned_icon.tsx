const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * An icon of the bundled set parsed once, each card's copy cloned from it: a long list brings in
 * several cards a frame while it scrolls, and parsing the markup again for every icon of every card
 * was a good part of that frame. The markup is the icon set's own, from our bundle.
 */
export function clonedIcon(icon: string, className = 'icon') {
  let svg: Node | null = null;
  const fill = (span: HTMLSpanElement | null) => {
    if (!span || span.firstChild) return;
    if (!svg) {
      const t = document.createElement('template');
      t.innerHTML = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
      svg = t.content.firstChild;
    }
    if (svg) span.appendChild(svg.cloneNode(true));
  };
  // One element for every card: React keeps its ref, so a card drawn again does not clone again.
  return <span className={className} aria-hidden="true" ref={fill} />;
}
