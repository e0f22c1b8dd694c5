// A part of the screen brought to new markup by changing only what differs: the nodes that stay
// the same keep their layout, so a key that leaves most rows alone costs little. For markup
// without fields: a field's typed value is not an attribute and would not be kept.

function attributi(el: Element, come: Element): void {
  for (const a of [...el.attributes]) if (!come.hasAttribute(a.name)) el.removeAttribute(a.name);
  for (const a of come.attributes)
    if (el.getAttribute(a.name) !== a.value) el.setAttribute(a.name, a.value);
}

function figli(el: Node, come: Node): void {
  const nuovi = [...come.childNodes];
  for (const [i, n] of nuovi.entries()) {
    const o = el.childNodes[i];
    if (!o) el.appendChild(n);
    else if (o.isEqualNode(n)) continue;
    else if (o instanceof Element && n instanceof Element && o.tagName === n.tagName) {
      attributi(o, n);
      figli(o, n);
    } else if (o.nodeType === Node.TEXT_NODE && n.nodeType === Node.TEXT_NODE)
      o.nodeValue = n.nodeValue;
    else el.replaceChild(n, o);
  }
  while (el.childNodes.length > nuovi.length) el.lastChild?.remove();
}

/** Makes el's content the given markup, keeping every node that it already has as it is. */
export function ritocca(el: Element, html: string): void {
  const t = document.createElement('template');
  t.innerHTML = html;
  figli(el, t.content);
}
