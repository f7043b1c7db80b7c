/**
 * The characters a challenge is drawn from: common, visually distinct single characters, none of
 * them easily mistaken for another in a rotated sans-serif face (no 日/曰, 土/士, 己/已).
 */
export const CAPTCHA_WORDS: readonly string[] = [
  ...'山水云月星风雨雪花草树林竹松梅兰菊荷鸟鱼虎龙马牛羊猫春夏秋冬晴光火石金玉江河湖海岛桥舟灯茶酒米麦书画琴棋诗歌舞笑心梦家门窗田果桃李橙瓜',
];
