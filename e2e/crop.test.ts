/*
 * Drives the photo path of the app in a real browser: a picture is chosen or taken, framed on the
 * crop screen and used as the photo of a beer. Each test opens its own session with apri, makes
 * its picture with disegna, hands it over through scegli, works the preview and then decodes the
 * resulting data URL with leggi. Pictures are drawn in two flat colours, so a few sampled pixels
 * are enough to tell how the crop was panned, turned or zoomed. The later tests cover limits,
 * cancelling, unreadable files, a stubbed phone camera and the screen's layout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { apri, birra, foto, leggiStore, messaggio, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const BENVENUTO = { 'sm-welcome': '1' };
/**
 * Markup that would raise a dialog if it were ever inserted as HTML. The format tests use it both
 * as a file name and as a beer name, then check that no dialog appeared and that the name was
 * stored unchanged.
 */
const OSTILE = '<img src=x onerror=alert(1)>';

/**
 * What disegna should draw, in pixels. Without tipo the file is a JPEG, and without taglio the
 * split is red above blue. The exif and metadati options splice JPEG segments in after the first
 * two bytes, so they only make sense for a JPEG.
 */
type Disegno = {
  w: number;
  h: number;
  tipo?: string;
  /** Left half red and right half blue, or top red and bottom blue. */
  taglio?: 'verticale' | 'orizzontale';
  /** An EXIF orientation tag put into the JPEG. */
  exif?: number;
  /** Segments of 60 KB of metadata put before the JPEG's frame header, as some phones write. */
  metadati?: number;
};

/** A picture file drawn in the page: two coloured halves, with some detail to encode. */
async function disegna(page: Page, d: Disegno): Promise<Buffer> {
  // This function is serialised and run in the browser, so it can't reach anything in the test's
  // scope: all its inputs come through d, and the bytes travel back as a base64 string.
  const b64 = await page.evaluate(({ w, h, tipo, taglio, exif, metadati }) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f00';
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#00f';
    if (taglio === 'verticale') g.fillRect(w / 2, 0, w / 2, h);
    else g.fillRect(0, h / 2, w, h / 2);
    g.fillStyle = '#fff';
    // A small white patch near the top left corner, away from the points the tests sample.
    g.fillRect(w * 0.05, h * 0.05, w * 0.04, h * 0.04);
    const url = c.toDataURL(tipo ?? 'image/jpeg', 0.92);
    const bin = atob(url.slice(url.indexOf(',') + 1));
    let byte = Uint8Array.from(bin, (ch) => ch.charCodeAt(0));
    // A JPEG begins with a two-byte start marker, and the Exif segment must follow it. The file is
    // therefore rebuilt as those two bytes, the new segment, then the rest.
    if (exif) {
      // APP1 "Exif", big-endian TIFF, one IFD entry: Orientation (0x0112), SHORT, 1 value.
      const app1 = [0xff, 0xe1, 0, 0, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0];
      // The first IFD starts at offset 8 of the TIFF header. The orientation sits in the low byte
      // of a big-endian SHORT, padded to four bytes, and the last four zeros say that no other IFD
      // follows.
      app1.push(0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, exif, 0, 0, 0, 0, 0, 0);
      // A segment's length counts its own two bytes but not the marker: 36 bytes in all gives 34.
      // It fits in the low byte, so the high byte stays 0.
      app1[3] = app1.length - 2;
      const out = new Uint8Array(byte.length + app1.length);
      out.set(byte.subarray(0, 2));
      out.set(app1, 2);
      out.set(byte.subarray(2), 2 + app1.length);
      byte = out;
    }
    if (metadati) {
      // A segment's length field has 16 bits, so one segment can't pass 65,535 bytes and larger
      // metadata needs several. Each block here takes 60,000 bytes, marker included, and declares
      // 59,998, which is written as 234 and 94. Bytes after the four header ones stay zero. With
      // metadati at 3, the frame header moves 180,000 bytes further into the file.
      const n = 60_000;
      const out = new Uint8Array(byte.length + metadati * n);
      out.set(byte.subarray(0, 2));
      for (let k = 0; k < metadati; k++)
        out.set([0xff, 0xeb, (n - 2) >> 8, (n - 2) & 255], 2 + k * n);
      out.set(byte.subarray(2), 2 + metadati * n);
      byte = out;
    }
    let t = '';
    // The bytes are spread as call arguments, and engines limit how many a call may take, so a
    // picture of several megabytes has to be converted in blocks of 32,768.
    for (let i = 0; i < byte.length; i += 0x8000)
      t += String.fromCharCode(...byte.subarray(i, i + 0x8000));
    return btoa(t);
  }, d);
  return Buffer.from(b64, 'base64');
}

type Rgb = [number, number, number];
/**
 * The thresholds leave room for JPEG compression, which shifts pure red and blue slightly. White
 * and dark greys fail both tests.
 */
const rosso = ([r, g, b]: Rgb) => r > 200 && g < 70 && b < 70;
const blu = ([r, g, b]: Rgb) => b > 200 && r < 70 && g < 70;

/** Decodes a data URL in the page: its type, its size and the colours at some points. */
async function leggi(page: Page, url: string, punti: [number, number][] = []) {
  return page.evaluate(
    async ({ url, punti }) => {
      // The type returned is the one the URL declares, while the size comes from really decoding
      // the bytes. A picture that can't be decoded makes createImageBitmap reject, which fails the
      // calling test.
      const bin = atob(url.slice(url.indexOf(',') + 1));
      const blob = new Blob([Uint8Array.from(bin, (ch) => ch.charCodeAt(0))]);
      const img = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Points are in the decoded picture's own pixels, and the results keep their order. Alpha is
      // dropped. A point outside the picture would read as black, not raise an error.
      const px = punti.map(
        ([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)) as Rgb,
      );
      return { tipo: url.slice(5, url.indexOf(';')), w: img.width, h: img.height, px };
    },
    { url, punti },
  );
}

/**
 * The draft photo's data URL, as shown in the editor. The lookup waits for the image to exist, so
 * a test that expects no photo has to count matches instead of calling this.
 */
const fotoBozza = async (page: Page) =>
  (await page.getByAltText('Foto della birra').getAttribute('src')) ?? '';

async function nuovaBirra(page: Page) {
  await nuovaBevuta(page);
}

/**
 * The in-memory file shape that Playwright's setFiles takes. It hides the DOM's global File type
 * within this module.
 */
type File = { name: string; mimeType: string; buffer: Buffer };

/** Taps a photo button and picks the file in the picker it opens; answers which picker it was. */
async function scegli(page: Page, bottone: string, file: File): Promise<string> {
  // Waiting starts before the click, because the chooser event could otherwise fire before anyone
  // listens. The exact match keeps "Scatta" from also matching "Scatta una foto". The input's id,
  // returned at the end, tells the gallery picker from the camera one.
  const [fc] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: bottone, exact: true }).click(),
  ]);
  await fc.setFiles(file);
  return (await fc.element().getAttribute('id')) ?? '';
}

/**
 * These locators are looked up afresh on every use, so they can be built before the crop screen
 * opens and stay valid after it is closed and reopened.
 */
const schermoCrop = (page: Page) => page.getByRole('heading', { name: 'Sistema la foto' });
const anteprima = (page: Page) => page.getByRole('img', { name: 'Anteprima del ritaglio' });
const zoom = (page: Page) => page.getByLabel('Zoom');

/** Drags one pointer across the preview by (dx, dy) screen pixels. */
async function trascina(page: Page, dx: number, dy: number) {
  // The preview must be on screen, since a hidden element has no box. The drag starts at its
  // centre and goes through four positions measured from that start, so the moves add up to
  // exactly (dx, dy).
  const r = (await anteprima(page).boundingBox())!;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const f of [0.25, 0.5, 0.75, 1]) await page.mouse.move(x + dx * f, y + dy * f);
  await page.mouse.up();
}

describe('photo capture and crop', () => {
  // Test name, picture to draw, and MIME type of the file handed over. The stored result must be a
  // JPEG of the same size whichever format goes in.
  const FORMATI: [string, Disegno, string][] = [
    ['a PNG', { w: 640, h: 480, tipo: 'image/png' }, 'image/png'],
    ['a WebP', { w: 480, h: 640, tipo: 'image/webp' }, 'image/webp'],
    ['a 12-megapixel JPEG', { w: 4000, h: 3000, tipo: 'image/jpeg' }, 'image/jpeg'],
    ['a JPEG with 180 KB of metadata first', { w: 800, h: 600, metadati: 3 }, 'image/jpeg'],
  ];
  for (const [nome, d, mime] of FORMATI)
    test(`${nome} from the gallery, framed and saved, is stored as a 1080 × 1080 JPEG`, async () => {
      s = await apri({ settings: BENVENUTO });
      const { page } = s;
      const allarmi: string[] = [];
      // Dialogs are recorded and dismissed: an open one would block the page and the test would
      // hang instead of failing on the final check.
      page.on('dialog', (x) => {
        allarmi.push(x.message());
        void x.dismiss();
      });
      await nuovaBirra(page);
      const buffer = await disegna(page, d);
      const picker = await scegli(page, 'Galleria', {
        name: `${OSTILE}.${mime.split('/')[1]}`,
        mimeType: mime,
        buffer,
      });
      expect(picker).toBe('photoInput');
      await schermoCrop(page).waitFor();
      await anteprima(page).waitFor();
      expect(await zoom(page).inputValue()).toBe('100');
      await trascina(page, 40, -25);
      // Wheel events go to whatever is under the mouse, so the pointer is put over the preview
      // first. One step up takes the zoom from 100 to 108, and polling allows for the event being
      // handled after the call returns.
      await anteprima(page).hover();
      await page.mouse.wheel(0, -100);
      await expect.poll(() => zoom(page).inputValue()).toBe('108');
      await page.getByRole('button', { name: 'Ruota' }).click();
      await page.getByRole('button', { name: 'Usa foto' }).click();
      await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
      expect((await fotoBozza(page)).startsWith('data:image/jpeg;base64,')).toBe(true);
      await page.getByLabel('Nome della birra').fill(OSTILE);
      await page.getByRole('button', { name: 'Salva' }).click();
      expect(await messaggio(page)).toContain('Birra salvata');
      // Reads back what was saved, not what the screen shows: the full photo is kept apart from
      // the beer, under its id, and the beer itself carries only hasFoto and the small mini
      // picture.
      const { beers, foto: archivio } = await leggiStore(page);
      expect(beers).toHaveLength(1);
      const b = beers[0]!;
      expect(b.nome).toBe(OSTILE);
      expect(b.hasFoto).toBe(true);
      expect(b.mini?.startsWith('data:image/jpeg')).toBe(true);
      expect(await leggi(page, archivio[b.id]!)).toMatchObject({
        tipo: 'image/jpeg',
        w: 1080,
        h: 1080,
      });
      expect(allarmi).toEqual([]);
    });

  test('a 12-megapixel JPEG tagged to be turned appears upright', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBirra(page);
    // Stored sideways (red on the left): turned upright, red is on top and blue below.
    const buffer = await disegna(page, { w: 4000, h: 3000, taglio: 'verticale', exif: 6 });
    // Orientation 6 means a quarter turn clockwise for display, so the stored 4000 × 3000 becomes
    // 3000 × 4000. The zoom floor of 75 checked below is 3000 / 4000 as a percentage; an unturned
    // reading of the sides could not be told from that number alone, hence the colour checks.
    await scegli(page, 'Galleria', { name: 'girata.jpg', mimeType: 'image/jpeg', buffer });
    await schermoCrop(page).waitFor();
    // Upright it is a 3 : 4 portrait.
    expect(await zoom(page).getAttribute('min')).toBe('75');
    await page.getByRole('button', { name: 'Usa foto' }).click();
    // Four points, each 100 px in from a corner of the 1080 px output. If the tag were ignored,
    // the top right would be blue and the bottom left red, so the four checks would read true,
    // false, false, true.
    const out = await leggi(page, await fotoBozza(page), [
      [100, 100],
      [980, 100],
      [100, 980],
      [980, 980],
    ]);
    expect(out).toMatchObject({ tipo: 'image/jpeg', w: 1080, h: 1080 });
    const [as, ad, bs, bd] = out.px as [Rgb, Rgb, Rgb, Rgb];
    expect([rosso(as), rosso(ad), blu(bs), blu(bd)]).toEqual([true, true, true, true]);
  });

  test('the output shows what the preview shows: pan, quarter turn, zoomed out with bands', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBirra(page);
    // Landscape 4 : 3, red left and blue right: at z 1 the square shows the middle, split in two.
    const buffer = await disegna(page, { w: 400, h: 300, tipo: 'image/png', taglio: 'verticale' });
    const file = { name: 'meta.png', mimeType: 'image/png', buffer };
    await scegli(page, 'Galleria', file);
    await schermoCrop(page).waitFor();
    const lato = (await anteprima(page).boundingBox())!.width;
    // A quarter of the side to the right: the split moves from the middle to three quarters.
    await trascina(page, lato / 4, 0);
    // A drag of a quarter of the preview is 270 px in the output, which moves the split from 540
    // to 810. The point at 700 is the telling one: it would be blue without the pan and is red
    // with it.
    await page.getByRole('button', { name: 'Usa foto' }).click();
    const [a, b, c] = (await leggi(page, await fotoBozza(page), [
      [300, 540],
      [700, 540],
      [950, 540],
    ]).then((x) => x.px)) as [Rgb, Rgb, Rgb];
    expect([rosso(a), rosso(b), blu(c)]).toEqual([true, true, true]);

    await scegli(page, 'Galleria', file);
    await schermoCrop(page).waitFor();
    // A clockwise turn puts the left (red) on top; the slider's floor shows the whole picture.
    await page.getByRole('button', { name: 'Ruota' }).click();
    expect(await zoom(page).getAttribute('min')).toBe('75');
    // After the turn the picture is 3 : 4. At 75 it is 1080 px high and 810 px wide, which leaves
    // a band of 135 px on each side, so the points at x 60 and x 1020 both fall in bands.
    await zoom(page).fill('75');
    await page.getByRole('button', { name: 'Usa foto' }).click();
    const out = await leggi(page, await fotoBozza(page), [
      [540, 200],
      [540, 880],
      [60, 540],
      [1020, 540],
      [60, 60],
    ]);
    const [su, giu, sx, dx, angolo] = out.px as [Rgb, Rgb, Rgb, Rgb, Rgb];
    expect([rosso(su), blu(giu)]).toEqual([true, true]);
    // Bands on the two sides in one colour that is neither half of the picture.
    expect(sx).toEqual(dx);
    expect(sx).toEqual(angolo);
    expect(rosso(sx) || blu(sx)).toBe(false);
  });

  test('pinch and wheel stay between the floor and 400; the preview takes every touch', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBirra(page);
    const buffer = await disegna(page, { w: 300, h: 400, tipo: 'image/png' });
    await scegli(page, 'Galleria', { name: 'alta.png', mimeType: 'image/png', buffer });
    await schermoCrop(page).waitFor();
    const r = (await anteprima(page).boundingBox())!;
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    // The thirds guide lets touches through, and the page does not pan or zoom over the preview.
    const sotto = await page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x!, y!);
        return [el?.id, el && getComputedStyle(el).touchAction];
      },
      [r.x + r.width / 3, r.y + r.height / 3],
    );
    expect(sotto).toEqual(['crop-prev', 'none']);
    const valore = () => zoom(page).inputValue();

    // The slider starts 5 below the ceiling and then 1 above the floor. A wheel step is larger
    // than either gap, so the limit is what stops the value. The hover must come first, because
    // filling the slider doesn't move the mouse.
    await anteprima(page).hover();
    await zoom(page).fill('395');
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
    await expect.poll(valore).toBe('400');
    await zoom(page).fill('76');
    await page.mouse.wheel(0, 100);
    await expect.poll(valore).toBe('75');
    await zoom(page).fill('100');

    // Playwright's mouse has a single pointer, so two-finger gestures are sent through the
    // browser's debugging protocol. The ids let it follow each finger from one event to the next.
    const cdp = await page.context().newCDPSession(page);
    const tocca = (type: string, punti: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: punti,
      });
    // Two fingers d pixels apart on a level line, centred on the preview, so a pinch changes the
    // distance without moving its midpoint.
    const dita = (d: number) => [
      { x: cx - d / 2, y: cy, id: 1 },
      { x: cx + d / 2, y: cy, id: 2 },
    ];
    // The fingers go from 60 to 120 px apart, which doubles the distance and takes the zoom from
    // 100 to 200. The later moves go well past both limits, keeping within the preview's width
    // when spread.
    await tocca('touchStart', dita(60));
    for (const d of [80, 100, 120]) await tocca('touchMove', dita(d));
    // Moves are delivered frame by frame: the slider catches up with the last one.
    await expect.poll(valore).toBe('200');
    for (const d of [200, 300, r.width * 0.95]) await tocca('touchMove', dita(d));
    await expect.poll(valore).toBe('400');
    for (const d of [200, 100, 40, 10]) await tocca('touchMove', dita(d));
    await expect.poll(valore).toBe('75');
    // One finger lifts; the other pans from where it is, with no jump in zoom.
    await tocca('touchEnd', [dita(10)[1]!]);
    // The moves carry id 1, which the last pinch left at cx - 5. Starting from that spot makes the
    // pan exactly 60 px, in steps of 20.
    for (const f of [1, 2, 3]) await tocca('touchMove', [{ x: cx - 5 + 20 * f, y: cy, id: 1 }]);
    await tocca('touchEnd', []);
    await cdp.detach();
    expect(await valore()).toBe('75');
    await page.getByRole('button', { name: 'Usa foto' }).click();
    // The whole 3 : 4 picture, moved 60 px right: the left band widens past 250 of 1080.
    const [banda, dentro] = (await leggi(page, await fotoBozza(page), [
      [250, 540],
      [1070, 200],
    ]).then((x) => x.px)) as [Rgb, Rgb];
    expect([rosso(banda) || blu(banda), rosso(dentro)]).toEqual([false, true]);
  });

  test('cancel and back keep the photo; the same file opens the crop every time', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBirra(page);
    const buffer = await disegna(page, { w: 640, h: 480 });
    const file = { name: 'stessa.jpg', mimeType: 'image/jpeg', buffer };
    // The camera button opens the camera picker in a browser.
    expect(await scegli(page, 'Scatta una foto', file)).toBe('cameraInput');
    await schermoCrop(page).waitFor();
    await page.getByRole('button', { name: 'Usa foto' }).click();
    const prima = await fotoBozza(page);
    expect(prima.startsWith('data:image/jpeg')).toBe(true);

    // Both ways out start from a crop that has been opened on the same file and turned, so an edit
    // that leaked into the draft would change its data URL.
    for (const esci of ['Annulla', 'Escape']) {
      expect(await scegli(page, 'Galleria', file)).toBe('photoInput');
      await schermoCrop(page).waitFor();
      // The input has to be emptied after each pick: a browser fires no change event when the same
      // file is chosen again, and the crop would not open the second time.
      expect(await page.locator('#photoInput').inputValue()).toBe('');
      await page.getByRole('button', { name: 'Ruota' }).click();
      if (esci === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Annulla' }).click();
      await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
      expect(await fotoBozza(page)).toBe(prima);
    }
  });

  test('a file that is not a picture, or is cut short, says so and changes nothing', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBirra(page);
    const buona = await disegna(page, { w: 800, h: 600 });
    await scegli(page, 'Galleria', { name: 'buona.jpg', mimeType: 'image/jpeg', buffer: buona });
    await schermoCrop(page).waitFor();
    await page.getByRole('button', { name: 'Usa foto' }).click();
    const prima = await fotoBozza(page);
    // One file is plain text under a JPEG name and MIME type, so only its content gives it away.
    // The other keeps the first 60% of a real JPEG: its header is intact and the picture data
    // stops early.
    const CATTIVI: [string, Buffer][] = [
      ['testo.jpg', Buffer.from('Questa non è una foto, è una lista della spesa.\n')],
      ['tagliata.jpg', buona.subarray(0, Math.floor(buona.length * 0.6))],
    ];
    for (const [name, buffer] of CATTIVI) {
      await scegli(page, 'Galleria', { name, mimeType: 'image/jpeg', buffer });
      // The message is awaited before the draft is checked, so the checks run once the failure has
      // been handled.
      expect(await messaggio(page)).toBe('Non riesco a leggere questa immagine');
      expect(await page.getByRole('heading', { name: 'Nuova birra' }).isVisible()).toBe(true);
      expect(await fotoBozza(page)).toBe(prima);
      expect(await page.locator('#photoInput').inputValue()).toBe('');
      // Both files give the same text, so the toast is hidden between rounds; otherwise the second
      // round could be satisfied by the first message.
      await page.evaluate(() => document.getElementById('toast')?.classList.remove('on'));
    }
  });

  // Test name, how the stubbed camera behaves, and the message expected, with null where none
  // should appear.
  const CAMERA: [string, string, string | null][] = [
    ['a photo opens the crop', 'foto', null],
    ['a cancel shows nothing', 'annulla', null],
    [
      'a refused permission says where to allow it',
      'negato',
      'Serve il permesso della fotocamera: attivalo nelle impostazioni del telefono',
    ],
    ['a photo that cannot be read', 'rotta', 'Non riesco ad aprire la fotocamera'],
  ];
  for (const [nome, modo, atteso] of CAMERA)
    test(`the phone's camera: ${nome}`, async () => {
      s = await apri({
        settings: BENVENUTO,
        prima: async (page) => {
          // An init script runs before the page's own scripts, so the app finds the bridge object
          // already there when it starts. The mode is passed as an argument because the function
          // is serialised and can't see modo.
          await page.context().addInitScript((m: string) => {
            const w = window as unknown as { luppolarioPonte: object; __scatti: number };
            w.__scatti = 0;
            w.luppolarioPonte = {
              scrivi: async () => 'file:///cache/x',
              aggiungi: async () => {},
              condividi: async () => {},
              fotocamera: async () => {
                // Counted before any of the outcomes, so the test can tell that the camera was
                // asked even when the call throws.
                w.__scatti++;
                if (m === 'annulla') throw new Error('User cancelled photos app');
                if (m === 'negato') throw new Error('User denied access to camera');
                if (m === 'rotta') return 'data:image/jpeg;base64,bm9uIHVuYSBmb3Rv';
                const c = document.createElement('canvas');
                c.width = 640;
                c.height = 480;
                const g = c.getContext('2d')!;
                g.fillStyle = '#c7761d';
                g.fillRect(0, 0, 640, 480);
                return c.toDataURL('image/jpeg', 0.88);
              },
            };
          }, modo);
          return undefined;
        },
      });
      const { page } = s;
      await nuovaBirra(page);
      let scelto = false;
      // With the bridge present, the button must use the camera call and not the browser's file
      // picker. The listener is in place before the click, and the flag is checked after the
      // outcome.
      page.on('filechooser', () => {
        scelto = true;
      });
      await page.getByRole('button', { name: 'Scatta una foto' }).click();
      // Waiting for exactly one call matters most for the cancel case: checking for no message
      // before the camera had been asked would pass without proving anything.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __scatti: number }).__scatti))
        .toBe(1);
      if (modo === 'foto') {
        await schermoCrop(page).waitFor();
        await page.getByRole('button', { name: 'Usa foto' }).click();
        expect((await fotoBozza(page)).startsWith('data:image/jpeg')).toBe(true);
      } else if (atteso) {
        expect(await messaggio(page)).toBe(atteso);
      } else {
        // The camera has answered, and a message would already be showing.
        expect(await page.locator('#toast.on').count()).toBe(0);
      }
      expect(scelto).toBe(false);
      if (modo !== 'foto') {
        await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
        // No outcome but a good photo may leave a picture in the draft.
        expect(await page.getByAltText('Foto della birra').count()).toBe(0);
      }
    });

  for (const [tema, settings] of [
    ['scuro', BENVENUTO],
    ['chiaro', { ...BENVENUTO, 'sm-theme': 'light' }],
  ] as const)
    test(`the crop screen at 360 px, ${tema}`, async () => {
      s = await apri({ settings, viewport: { width: 360, height: 740 } });
      const { page } = s;
      await nuovaBirra(page);
      const buffer = await disegna(page, { w: 1200, h: 1600, taglio: 'verticale' });
      await scegli(page, 'Galleria', { name: 'foto.jpg', mimeType: 'image/jpeg', buffer });
      await schermoCrop(page).waitFor();
      // Between the floor of 75 and 100, the 3 : 4 picture covers 80% of the square's width, so
      // the bands show at the sides.
      await zoom(page).fill('80');
      // A scroll width equal to the viewport means that nothing sticks out sideways.
      const larghezza = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(larghezza).toBe(360);
      await foto(page, `crop-${tema}`);
      // The preview's buffer follows its width when the window changes.
      const buffer2 = () =>
        page.evaluate(() => {
          const cv = document.getElementById('crop-prev') as HTMLCanvasElement;
          return [cv.width, Math.round(cv.getBoundingClientRect().width)];
        });
      // A canvas has a pixel buffer separate from its size on the page. Both should be the
      // viewport less 32 px: 328 at 360, then 388 at 420. A buffer left behind by the resize would
      // read [328, 388] and look stretched.
      await expect.poll(buffer2).toEqual([328, 328]);
      await page.setViewportSize({ width: 420, height: 740 });
      await expect.poll(buffer2).toEqual([388, 388]);
    });

  test('the detail’s "Scatta" opens the editor and the camera picker, then the crop', async () => {
    s = await apri({ settings: BENVENUTO, beers: [birra({ id: 'b1', nome: 'Senza foto' })] });
    const { page } = s;
    await page.locator('.rows .row-n', { hasText: 'Senza foto' }).click();
    const buffer = await disegna(page, { w: 640, h: 480 });
    // One tap must both open the editor and bring up the picker, since scegli waits for the
    // chooser from that same click. Drawing the picture beforehand leaves the page as it was,
    // because its canvas is never attached.
    const picker = await scegli(page, 'Scatta', { name: 'f.jpg', mimeType: 'image/jpeg', buffer });
    expect(picker).toBe('cameraInput');
    await schermoCrop(page).waitFor();
    await page.getByRole('button', { name: 'Usa foto' }).click();
    // The heading for an existing beer, not "Nuova birra": the photo goes into the draft of the
    // one that was opened.
    await page.getByRole('heading', { name: 'Modifica' }).waitFor();
    expect((await fotoBozza(page)).startsWith('data:image/jpeg')).toBe(true);
  });
});
