/**
 * Draws the app's logo (our own design: a magenta tile with a play mark inside an "L" sweep) in the
 * sizes the app uses: the browser icon and the logo of the download page.
 * Run: npx tsx scripts/make-logo.ts
 */
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

function logo(size: number): Buffer {
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  const s = size / 100;
  const r = 22 * s;
  g.fillStyle = '#C523A6';
  g.beginPath();
  g.roundRect(0, 0, size, size, r);
  g.fill();
  const shine = g.createLinearGradient(0, 0, size, size);
  shine.addColorStop(0, 'rgba(255,255,255,0.25)');
  shine.addColorStop(1, 'rgba(0,0,0,0.15)');
  g.fillStyle = shine;
  g.fill();
  // The "L" sweep.
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 9 * s;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(30 * s, 22 * s);
  g.lineTo(30 * s, 74 * s);
  g.lineTo(74 * s, 74 * s);
  g.stroke();
  // The play mark.
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.moveTo(46 * s, 30 * s);
  g.lineTo(70 * s, 45 * s);
  g.lineTo(46 * s, 60 * s);
  g.closePath();
  g.fill();
  return c.toBuffer('image/png');
}

// Small enough for the build to inline into index.html: the icon costs no request of its own.
writeFileSync('src/assets/favicon.png', logo(64));
writeFileSync('public/static/images/common/logo.png', logo(240));
