// The plainest page that shows the same diary: one getAll, one row per record, one innerHTML.
const esc = (v) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
// The benchmark's context gives every page the app's names (bench/pagina.ts).
const { db } = window.__lupp;
const r = indexedDB.open(db.nome, db.versione);
r.onsuccess = () => {
  const q = r.result.transaction(db.beers).objectStore(db.beers).getAll();
  q.onsuccess = () => {
    document.getElementById('app').innerHTML = q.result
      .map((b) => `<div class="row">${esc(b.nome)} · ${esc(b.birrificio)}</div>`)
      .join('');
    performance.mark('pronto');
  };
};
