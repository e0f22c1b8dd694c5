import { expect, test } from 'vitest';
import { apri, birra, immagine, leggiStore, type Sessione } from './harness';

let s: Sessione | undefined;

/** A record as versions before the photo store kept it: the big photo inside, no flags. */
function vecchia(id: string, foto: string, x: Record<string, unknown> = {}) {
  const b = birra({ id, nome: `Vecchia ${id}`, ...x }) as unknown as Record<string, unknown>;
  for (const k of ['v3', 'v4', 'v5', 'stileCodice', 'hasFoto', 'mini']) delete b[k];
  b.foto = foto;
  b.stile = 'american ipa';
  return b as never;
}

const finito = (st: Awaited<ReturnType<typeof leggiStore>>) =>
  st.beers.every((b) => !('foto' in b));

test('old records with their photo inside are upgraded and their photos moved after the first screen', async () => {
  s = await apri({
    prima: async (page) => {
      const f = await immagine(page, { w: 800, h: 600, colore: '#a4511c' });
      return { beers: [vecchia('a', f), vecchia('b', f, { stato: undefined })] };
    },
  });
  const { page } = s;
  await expect.poll(async () => finito(await leggiStore(page)), { timeout: 20_000 }).toBe(true);
  const st = await leggiStore(page);
  for (const b of st.beers) {
    expect(b).toMatchObject({ v3: true, v4: true, v5: true, hasFoto: true, stato: 'bevuta' });
    expect(b.mini).toMatch(/^data:image\/jpeg/);
    expect(st.foto[b.id]).toMatch(/^data:image\/jpeg/);
  }
  // A catalogue style typed in any case takes the catalogue's name.
  expect(st.beers[0]?.stile).toBe('American IPA');
  expect(st.beers[0]?.stileCodice).toBe('21A');
  // The feed shows the new thumbnails once the move is done.
  await expect.poll(() => page.locator('.rows .av img').count()).toBe(2);
});

test('a beer deleted while the move is still running never comes back', async () => {
  const N = 24;
  s = await apri({
    prima: async (page) => {
      const f = await immagine(page, { w: 3000, h: 3000, colore: '#6b381a', qualita: 0.95 });
      const ora = Date.now();
      return {
        beers: Array.from({ length: N }, (_, i) =>
          vecchia(`r${String(i).padStart(2, '0')}`, f, {
            creata: ora - (N - i) * 1000,
            modificata: ora - (N - i) * 1000,
          }),
        ),
      };
    },
  });
  const { page } = s;
  // The last in store order is the newest in the feed: delete it before the move reaches it.
  await page.locator('.rows .row').first().click();
  await page.getByRole('button', { name: 'Elimina questa birra' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Elimina', exact: true }).click();
  await page.locator('.rows').waitFor();
  await expect.poll(async () => finito(await leggiStore(page)), { timeout: 60_000 }).toBe(true);
  const st = await leggiStore(page);
  expect(st.beers.length).toBe(N - 1);
  expect(st.beers.some((b) => b.id === `r${N - 1}`)).toBe(false);
  expect(st.foto[`r${N - 1}`]).toBeUndefined();
});
