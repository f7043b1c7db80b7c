import { existsSync } from 'node:fs';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';

/** Debian's fonts-noto-cjk, installed on the development machines and in CI. */
const PREFERRED_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];
const ALIAS = 'Lumora Captcha';
const PROBE = '汉字';

let resolved: string | null | undefined;

/**
 * The font family the captcha words are drawn in: our preferred face when its file is present,
 * else the first font the canvas knows that really draws Chinese. Null when there is none, and
 * the captcha cannot be offered.
 */
export function captchaFontFamily(): string | null {
  if (resolved === undefined) resolved = findFont();
  return resolved;
}

function findFont(): string | null {
  for (const file of PREFERRED_FILES) {
    if (existsSync(file) && GlobalFonts.registerFromPath(file, ALIAS) && drawsChinese(ALIAS)) return ALIAS;
  }
  const likely = (family: string) => /cjk|han|hei|song|ming|kai|wenquanyi|wqy|fallback|sc$|tc$|cn/i.test(family);
  const families = GlobalFonts.families.map((f) => f.family);
  const ordered = [...families.filter(likely), ...families.filter((f) => !likely(f))];
  return ordered.find(drawsChinese) ?? null;
}

/** A face without the glyphs draws them as the same empty boxes it draws for an unassigned code point. */
function drawsChinese(family: string): boolean {
  const render = (text: string) => {
    const canvas = createCanvas(80, 40);
    const g = canvas.getContext('2d');
    g.font = `28px "${family}"`;
    g.fillStyle = '#000';
    g.fillText(text, 4, 30);
    return g.getImageData(0, 0, 80, 40).data;
  };
  const chinese = render(PROBE);
  const missing = render('\u{E0FF}\u{E0FE}');
  let inked = 0;
  let differs = false;
  for (let i = 3; i < chinese.length; i += 4) {
    if (chinese[i]! > 0) inked++;
    if (chinese[i] !== missing[i]) differs = true;
  }
  return differs && inked > 40;
}
