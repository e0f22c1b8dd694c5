// A part of the screen brought to new markup by changing only what differs: the nodes that stay
// the same keep their layout, so a key that leaves most rows alone costs little. For markup
// without fields: a field's typed value is not an attribute and would not be kept.

function attributi(el: Element, come: Element): void {
  for (const a of [...el.attributes]) if (!come.hasAttribute(a.name)) el.removeAttribute(a.name);
  for (const a of come.attributes)
    if (el.getAttribute(a.name) !== a.value) el.setAttribute(a.name, a.value);
}

/** Marks a long list's rows as left to the list itself: its drawn rows are not compared here. */
export const RIGHE_DOPO = 'data-righe-dopo';

function figli(el: Node, come: Node): void {
  const nuovi = [...come.childNodes];
  for (const [i, n] of nuovi.entries()) {
    const o = el.childNodes[i];
    if (!o) el.appendChild(n);
    else if (o.isEqualNode(n)) continue;
    else if (o instanceof Element && n instanceof Element && o.tagName === n.tagName) {
      if (n.hasAttribute(RIGHE_DOPO)) {
        // Its rows and their offset stay until the list redraws the ones that differ.
        n.setAttribute('style', o.getAttribute('style') ?? '');
        n.removeAttribute(RIGHE_DOPO);
        attributi(o, n);
      } else {
        attributi(o, n);
        figli(o, n);
      }
    } else if (o.nodeType === Node.TEXT_NODE && n.nodeType === Node.TEXT_NODE)
      o.nodeValue = n.nodeValue;
    else el.replaceChild(n, o);
  }
  while (el.childNodes.length > nuovi.length) el.lastChild?.remove();
}

/** Brings one element to another's markup, keeping what it already has. */
export function ritoccaNodo(el: Element, come: Element): void {
  if (el.tagName !== come.tagName) el.replaceWith(come);
  else if (!el.isEqualNode(come)) {
    attributi(el, come);
    figli(el, come);
  }
}

/** Makes el's content the given markup, keeping every node that it already has as it is. */
export function ritocca(el: Element, html: string): void {
  const t = document.createElement('template');
  t.innerHTML = html;
  figli(el, t.content);
}
