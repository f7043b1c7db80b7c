import type { Db } from '../db/open';
import { insertNotice } from '../db/notices';
import type { NoticePictureKey } from './drama-catalogue';
import { manifestFile, mediaRichTextPath, type MediaManifest } from './media-manifest';

const HOUR_MS = 3_600_000;

interface SeedNotice {
  title: string;
  /** Paragraphs of HTML; `{picture:key}` stands for a generated picture. */
  paragraphs: string[];
  /** How long before the seed it was published. */
  hoursAgo: number;
}

/** Newest first: the first is the one the theater home opens as a pop-up. */
const seedNotices: SeedNotice[] = [
  {
    title: 'Lumora 剧场正式上线',
    hoursAgo: 2,
    paragraphs: [
      '亲爱的用户：',
      'Lumora 剧场今天正式上线啦！<b>十五部</b>原创短剧已经上架，都市、古装、悬疑、甜宠、逆袭，总有一部适合你。',
      '{picture:welcome}',
      '登录后即可追剧、点赞，在剧集页左右滑动还能查看简介和选集。祝你观影愉快！',
    ],
  },
  {
    title: '追剧季活动说明',
    hoursAgo: 26,
    paragraphs: [
      '追剧季期间，收藏喜欢的短剧，更新时第一时间就能看到。',
      '{picture:festival}',
      '<span>活动时间以页面公告为准，最终解释权归平台所有。</span>',
    ],
  },
  {
    title: '系统维护通知',
    hoursAgo: 50,
    paragraphs: [
      '为提升服务质量，平台将于本周四 02:00 至 04:00 进行系统维护。',
      '维护期间部分功能可能无法使用，给您带来的不便敬请谅解。',
    ],
  },
  {
    title: '新剧预告：《破茧》每周更新',
    hoursAgo: 75,
    paragraphs: ['逆袭题材新剧《破茧》已开播，讲述流水线女工自学编程、站上创业舞台的故事。', '剧集每周更新，欢迎追剧。'],
  },
  {
    title: '关于账号安全的温馨提示',
    hoursAgo: 122,
    paragraphs: [
      '请勿向任何人透露<b>登录密码</b>、<b>支付密码</b>和短信验证码。',
      '平台工作人员不会以任何理由索要您的密码或验证码，如遇可疑情况请及时修改密码。',
    ],
  },
  {
    title: '商城积分价格调整说明',
    hoursAgo: 170,
    paragraphs: ['商城部分商品的积分价格已调整，以商品详情页显示为准。', '已下单的订单不受影响。'],
  },
  {
    title: '用户协议与隐私政策更新',
    hoursAgo: 240,
    paragraphs: ['我们更新了《用户协议》和《隐私政策》，主要调整了个人信息的使用说明。', '继续使用即表示您同意更新后的内容。'],
  },
];

function paragraphHtml(text: string, manifest: MediaManifest): string {
  const picture = /^\{picture:(\w+)\}$/.exec(text);
  if (!picture) return `<p>${text}</p>`;
  const key = picture[1] as NoticePictureKey;
  return `<p><img src="${mediaRichTextPath(manifestFile(manifest.pictures, key, 'picture'))}" alt=""></p>`;
}

export function seedNoticeList(db: Db, manifest: MediaManifest, now: number): void {
  // Oldest first, so ids grow with time as a real back office would number them.
  for (const notice of [...seedNotices].reverse()) {
    insertNotice(db, {
      title: notice.title,
      content: notice.paragraphs.map((p) => paragraphHtml(p, manifest)).join(''),
      showNotice: notice === seedNotices[0] ? 1 : 0,
      createdAt: Math.floor((now - notice.hoursAgo * HOUR_MS) / 60_000) * 60_000,
    });
  }
}
