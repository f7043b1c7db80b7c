/**
 * The kit's icon font comes inlined in its stylesheet as base64 (about 30 KB that every first
 * screen would carry inside its CSS), with a fallback on an outside server. This plugin writes the
 * font out as a file of the build, loaded only when an icon is drawn and cached for good, and
 * drops the outside address.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("[a-z]+"\))*/;

export function iconFontFile(): Plugin {
  let dir = '';
  let root = '';
  return {
    name: 'lumora-icon-font',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      dir = join(config.cacheDir, 'lumora-fonts');
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0] ?? '')) return null;
      const found = FONT_SRC.exec(code);
      if (!found) {
        this.warn('the icon font is no longer inlined as expected; it stays as it is');
        return null;
      }
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'vant-icon.woff2'), Buffer.from(found[1]!, 'base64'));
      // A root-relative address: the build resolves it, hashes the file and rewrites the URL.
      const url = `/${join(dir, 'vant-icon.woff2').slice(root.length + 1).split('\\').join('/')}`;
      return { code: code.replace(FONT_SRC, `src:url(${url}) format("woff2")`), map: null };
    },
  };
}
