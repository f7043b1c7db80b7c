/**
 * The demo copy writer: a local template generator, no outside service. It weaves the user's
 * theme into sentences of the requested kind and stops at the requested number of characters.
 * Its texts are plausible filler, not written by a model; the README says so.
 */
import { createHash } from 'node:crypto';

const TITLE_LINES = [
  '{t}，三秒抓住你的眼睛！',
  '关于{t}，你一定想知道的事。',
  '一分钟看懂{t}，看完就收藏。',
  '别划走！{t}的秘密都在这里。',
  '原来{t}还可以这样玩。',
  '今天带你走进{t}的故事。',
  '{t}，每一帧都值得反复看。',
  '跟着镜头，感受不一样的{t}。',
];

const MARKETING_LINES = [
  '还在为{t}发愁吗？现在就是最好的开始。',
  '{t}，品质看得见，口碑听得到。',
  '限时福利上线，{t}等你来体验。',
  '选择{t}，让每一天都多一份惊喜。',
  '用心打磨每一个细节，{t}值得信赖。',
  '好友都在问的{t}，今天终于揭晓。',
  '{t}，让生活多一点仪式感。',
  '立即行动，把{t}带回家。',
];

/** How many texts one job writes; the app uses the first. */
export const TEXTS_PER_JOB = 3;

/** The theme as a short phrase: the description's first clause, spaces folded, at most 12 characters. */
export function themeOf(description: string): string {
  const clause = description.trim().split(/[，。！？；,.!?;\n]/u).find((part) => part.trim() !== '') ?? '';
  const folded = clause.replace(/\s+/g, ' ').trim();
  return Array.from(folded).slice(0, 12).join('') || '这个故事';
}

/** `count` characters at most (by code point), cut at the end of a sentence where one falls near it. */
function cut(text: string, count: number): string {
  const chars = Array.from(text);
  if (chars.length <= count) return text;
  const head = chars.slice(0, count);
  let lastStop = -1;
  head.forEach((ch, i) => {
    if ('。！？'.includes(ch)) lastStop = i;
  });
  return (lastStop >= count * 0.6 ? head.slice(0, lastStop + 1) : head).join('');
}

/**
 * The texts of a job: `TEXTS_PER_JOB` variants of about `length` characters each (the demo
 * writes at least one sentence, so a tiny length gives a short sentence cut to it).
 */
export function writeCopies(description: string, type: string, length: number): string[] {
  const theme = themeOf(description);
  const lines = type === 'MarketingCopy' ? MARKETING_LINES : TITLE_LINES;
  const seed = createHash('sha256').update(`${type}\n${description}`).digest();
  const texts: string[] = [];
  for (let variant = 0; variant < TEXTS_PER_JOB; variant += 1) {
    let text = '';
    for (let i = 0; Array.from(text).length < length && i < 200; i += 1) {
      const line = lines[(seed[variant]! + i * (variant * 2 + 3)) % lines.length]!;
      text += line.replaceAll('{t}', theme);
    }
    texts.push(cut(text, Math.max(1, length)));
  }
  return texts;
}
