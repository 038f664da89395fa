// Draws the app's pictures from the designs in scripts/pictures/*.ts with the local Chromium and writes
// them where each design says. Run by hand when a design changes: node --import tsx scripts/draw-pictures.ts
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium, NO_CHROMIUM } from './chromium';
import { encodeGif } from './gif';
import type { Picture } from './pictures/foundation';

const folder = new URL('./pictures/', import.meta.url);
const pictures: Picture[] = [];
for (const file of readdirSync(folder)
  .filter((name) => name.endsWith('.ts'))
  .sort()) {
  const module = (await import(new URL(file, folder).href)) as { pictures?: Picture[] };
  pictures.push(...(module.pictures ?? []));
}
const only = process.argv.slice(2);

/** The screenshot decoded onto a canvas in the page: a WebP data URL of it, or its RGBA pixels. */
function fromCanvas(
  page: Page,
  png: Buffer,
  out: { webp: number } | 'pixels',
): Promise<{ webp?: string; width: number; height: number; rgba?: number[] }> {
  return page.evaluate(
    async ({ data, out }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      const [width, height] = [image.naturalWidth, image.naturalHeight];
      Object.assign(canvas, { width, height });
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      if (out !== 'pixels') return { webp: canvas.toDataURL('image/webp', out.webp), width, height };
      const rgba = context?.getImageData(0, 0, width, height).data;
      return { width, height, rgba: Array.from(rgba ?? []) };
    },
    { data: png.toString('base64'), out },
  );
}

/**
 * PNG and JPEG come straight from the screenshot; WebP is encoded from it by the page's canvas, GIF
 * from the canvas's pixels in the design's palette.
 */
async function draw(page: Page, picture: Picture): Promise<Buffer> {
  if (picture.file.endsWith('.jpg')) {
    return page.screenshot({ type: 'jpeg', quality: Math.round((picture.quality ?? 0.88) * 100) });
  }
  const png = await page.screenshot({ type: 'png', omitBackground: true });
  if (picture.file.endsWith('.gif')) {
    if (!picture.palette) throw new Error(`${picture.file} needs a palette.`);
    const { width, height, rgba = [] } = await fromCanvas(page, png, 'pixels');
    return encodeGif(width, height, Uint8Array.from(rgba), picture.palette);
  }
  if (!picture.file.endsWith('.webp')) return png;
  const { webp = '' } = await fromCanvas(page, png, { webp: picture.quality ?? 0.8 });
  if (!webp.startsWith('data:image/webp;base64,')) throw new Error('This Chromium cannot encode WebP.');
  return Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
}

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  for (const picture of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    const image = await draw(page, picture);
    mkdirSync(dirname(picture.file), { recursive: true });
    writeFileSync(picture.file, image);
    await page.close();
    console.log(`drew ${picture.file}`);
  }
} finally {
  await browser.close();
}
