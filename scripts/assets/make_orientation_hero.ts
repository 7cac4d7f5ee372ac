// Draws the orientation tour's still of a mock dialogue video (two people talking across a desk) in
// headless Chromium and writes it as WebP. Run once; the picture is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

const out = join(import.meta.dirname, '../../public/assets/images/launch/orientation_hero.webp');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
// Handed over as text: the script runner would wrap named functions in a helper the page lacks.
const draw = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 484;
  const g = canvas.getContext('2d');
  const wall = g.createLinearGradient(0, 0, 0, 484);
  wall.addColorStop(0, '#c9d6e8');
  wall.addColorStop(1, '#8fa5c4');
  g.fillStyle = wall;
  g.fillRect(0, 0, 720, 484);
  // A window and a shelf behind them.
  g.fillStyle = '#e8eef7';
  g.fillRect(470, 60, 180, 150);
  g.strokeStyle = '#9fb2cc';
  g.lineWidth = 8;
  g.strokeRect(470, 60, 180, 150);
  g.fillStyle = '#6d5845';
  g.fillRect(60, 120, 200, 12);
  for (const [x, h, c] of [
    [76, 50, '#d9694a'],
    [104, 62, '#3f6fb5'],
    [130, 44, '#e0b341'],
    [160, 58, '#4f9a6b'],
  ]) {
    g.fillStyle = c;
    g.fillRect(x, 120 - h, 22, h);
  }
  const person = (x, shirt, skin, hair) => {
    g.fillStyle = shirt;
    g.beginPath();
    g.ellipse(x, 400, 95, 120, 0, Math.PI, 0);
    g.fill();
    g.fillStyle = skin;
    g.beginPath();
    g.arc(x, 230, 56, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = hair;
    g.beginPath();
    g.arc(x, 214, 58, Math.PI, 0);
    g.fill();
  };
  person(210, '#2f4a7a', '#e7b58f', '#3b2a1e');
  person(520, '#b5523b', '#9c6b4a', '#1d1612');
  // The desk between them.
  g.fillStyle = '#7a5b3f';
  g.fillRect(0, 380, 720, 104);
  g.fillStyle = '#f4f1ea';
  g.fillRect(300, 350, 120, 34);
  return canvas.toDataURL('image/webp', 0.8);
})()`;
const dataUrl = (await page.evaluate(draw)) as string;
await browser.close();
writeFileSync(out, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
console.log(`wrote ${out}`);
