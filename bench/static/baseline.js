// The plainest page that shows the same first screen: the newest tastings read by the index on
// the tasting time (every record, where the database has no index), as many rows as the app's
// first screen holds, one innerHTML. The page carries the app's stylesheets and fonts
// (bench/run.ts writes it).
const esc = (v) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
const av = (b) => `<span class="av">${b.mini ? `<img src="${esc(b.mini)}" alt="">` : ''}</span>`;
// The benchmark's context gives every page the app's names (bench/pagina.ts).
const { db } = window.__lupp;
const chiave = (b) => b.creata || b.modificata || 0;
const righe = Math.ceil(innerHeight / 76);

function disegna(bevute) {
  const storie = bevute
    .slice(0, 12)
    .map(
      (b) =>
        `<button type="button" class="story"><span class="ring">${av(b)}</span><span class="story-n">${esc(b.nome)}</span></button>`,
    );
  // The rows of one screenful, as the app's windowed list draws them first.
  const lista = bevute
    .slice(0, righe)
    .map(
      (b) =>
        `<button type="button" class="row">${av(b)}<span class="row-txt"><b class="row-n">${esc(b.nome)}</b><span class="row-l">${esc(b.stile)}</span><span class="row-l">${esc(b.nazione)} · ${esc(b.alcol)}%</span></span><span class="row-side"><small>${new Date(chiave(b)).toLocaleDateString('it-IT')}</small><span class="row-score"><b>${esc(b.voto?.generale ?? '')}</b></span></span></button>`,
    );
  document.getElementById('app').innerHTML =
    `<div class="screen"><header class="top brand"><h1>luppolario</h1></header><div class="stories">${storie.join('')}</div><div class="list-bar"><h2>Le mie birre</h2></div><div class="rows">${lista.join('')}</div></div>`;
  performance.mark('pronto');
}

const r = indexedDB.open(db.nome, db.versione);
r.onsuccess = () => {
  const os = r.result.transaction(db.beers).objectStore(db.beers);
  if (!os.indexNames.contains(db.recenti)) {
    const q = os.getAll();
    q.onsuccess = () =>
      disegna(
        q.result.filter((b) => b.stato !== 'da-provare').sort((x, y) => chiave(y) - chiave(x)),
      );
    return;
  }
  const bevute = [];
  const c = os.index(db.recenti).openCursor(null, 'prev');
  c.onsuccess = () => {
    const x = c.result;
    if (x && x.value.stato !== 'da-provare') bevute.push(x.value);
    if (x && bevute.length < Math.max(12, righe)) x.continue();
    else disegna(bevute);
  };
};
