// Applies the stored theme before the first paint, so a reload never flashes the wrong palette.
(() => {
  let t = 'dark';
  try {
    const s = localStorage.getItem('sm-theme');
    if (s === 'auto' || s === 'light') t = s;
  } catch {}
  if (t !== 'auto') document.documentElement.setAttribute('data-tema', t);
  const scuro =
    t === 'dark' || (t === 'auto' && matchMedia('(prefers-color-scheme: dark)').matches);
  const m = document.createElement('meta');
  m.name = 'theme-color';
  m.content = scuro ? '#0E0E0E' : '#FFFFFF';
  document.head.appendChild(m);
})();
