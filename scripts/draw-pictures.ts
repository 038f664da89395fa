// Draws the app's pictures from the designs in scripts/pictures/*.ts with the local Chromium and writes
// them where each design says. Run by hand when a design changes: node --import tsx scripts/draw-pictures.ts
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, NO_CHROMIUM } from './chromium';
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

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  for (const picture of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    const type = picture.file.endsWith('.jpg') ? 'jpeg' : 'png';
    const image = await page.screenshot({
      type,
      omitBackground: type === 'png',
      ...(type === 'jpeg' ? { quality: 88 } : {}),
    });
    mkdirSync(dirname(picture.file), { recursive: true });
    writeFileSync(picture.file, image);
    await page.close();
    console.log(`drew ${picture.file}`);
  }
} finally {
  await browser.close();
}
