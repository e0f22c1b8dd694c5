// The plainest page that shows the same diary: one getAll, one row per record, one innerHTML.
const esc = (v) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
const r = indexedDB.open('luppolario', 2);
r.onsuccess = () => {
  const q = r.result.transaction('beers').objectStore('beers').getAll();
  q.onsuccess = () => {
    document.getElementById('app').innerHTML = q.result
      .map((b) => `<div class="row">${esc(b.nome)} · ${esc(b.birrificio)}</div>`)
      .join('');
    performance.mark('pronto');
  };
};
