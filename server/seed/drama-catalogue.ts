/**
 * The demo theater: categories, dramas and their episodes, all written for this project. The
 * seed stores them; `scripts/make-drama-media.ts` draws each cover and clip from the same lines,
 * so a title on a cover always matches the record.
 */

export interface CatalogueCategory {
  id: number;
  name: string;
}

export interface CatalogueEpisode {
  name: string;
  description: string;
}

export interface CatalogueDrama {
  id: number;
  categoryId: number;
  name: string;
  description: string;
  finish: 0 | 1;
  playNum: number;
  /** Two colours of the cover and the clips, top to bottom. */
  palette: readonly [string, string];
  episodes: readonly CatalogueEpisode[];
}

export const catalogueCategories: readonly CatalogueCategory[] = [
  { id: 1, name: '都市' },
  { id: 2, name: '古装' },
  { id: 3, name: '悬疑' },
  { id: 4, name: '甜宠' },
  { id: 5, name: '逆袭' },
];

/** The drama with exactly three episodes. */
export const SHORT_DRAMA_ID = 1;
/** The long-running drama: enough episodes that a player must recycle its video cells. */
export const LONG_DRAMA_ID = 2;

const officeMoments = [
  '早高峰的电梯又挤满了人，周一一抱着文件挤进最后一个空位。',
  '例会上新方案被否决，组长却悄悄把她的名字写进了下一个项目。',
  '茶水间的咖啡机坏了，整层楼的人第一次聚在一起聊天。',
  '客户临时改需求，整个小组连夜改稿到天亮。',
  '合租室友搬走了，留下一盆没人浇水的绿萝。',
  '年中考核前夕，有人递来一份猎头的名片。',
  '楼下新开的面馆成了大家的第二食堂。',
  '一次小小的失误，让她学会了先道歉再解决问题。',
  '老同事离职那天，工位上多了一张手写的便签。',
  '加班后的末班地铁上，她第一次觉得这座城市也有温度。',
];
const seasons = ['春', '夏', '秋', '冬'];

/** Eighty episodes without names: twenty per season, the moments taking turns. */
const officeEpisodes: CatalogueEpisode[] = Array.from({ length: 80 }, (_, i) => ({
  name: '',
  description: `【${seasons[Math.floor(i / 20)]}】${officeMoments[i % officeMoments.length]}`,
}));

const ep = (name: string, description: string): CatalogueEpisode => ({ name, description });

export const catalogueDramas: readonly CatalogueDrama[] = [
  {
    id: SHORT_DRAMA_ID,
    categoryId: 1,
    name: '霓虹下的约定',
    description:
      '深夜便利店的店员林晚，每晚都会遇见同一位买热牛奶的男人。一张被遗落的车票，把两个在城市里各自漂泊的人连在了一起。',
    finish: 1,
    playNum: 12860,
    palette: ['#1B1F4B', '#D2386C'],
    episodes: [
      ep('热牛奶', '凌晨两点，便利店的门铃又响了，他还是只买一盒热牛奶。'),
      ep('遗落的车票', '林晚在收银台下捡到一张去往海边的车票，背面写着一个日期。'),
      ep('海边的日出', '约定的那天，两人在站台相遇，终于说出了藏了很久的话。'),
    ],
  },
  {
    id: LONG_DRAMA_ID,
    categoryId: 1,
    name: '写字楼里的四季',
    description:
      '一栋老写字楼，二十三层的一间小公司。实习生周一一从春天的第一份报表做起，在加班、跳槽与合租的日子里，慢慢长成了自己想成为的人。',
    finish: 0,
    playNum: 356200,
    palette: ['#0F3D3E', '#3FA796'],
    episodes: officeEpisodes,
  },
  {
    id: 3,
    categoryId: 1,
    name: '合租屋的第七位房客',
    description:
      '六个年轻人合租的老房子里，突然多出了第七把钥匙。谁在半夜做好了早餐？谁把阳台的花修剪得整整齐齐？一屋子的秘密在饭桌上慢慢摊开。',
    finish: 1,
    playNum: 48730,
    palette: ['#2D2A32', '#E8A33D'],
    episodes: [
      ep('第七把钥匙', '房东送来的钥匙串上，比人数多出了一把。'),
      ep('半夜的早餐', '清晨的餐桌上摆好了七份早餐，没人承认是自己做的。'),
      ep('阳台的花', '枯萎的月季一夜之间被修剪整齐，还多了一张浇水时间表。'),
      ep('饭桌会议', '六个人决定轮流守夜，却各自发现了别人的小秘密。'),
      ep('房客登记', '谜底揭开，第七位房客原来是楼下的老房东，大家决定为他办一场欢迎会。'),
    ],
  },
  {
    id: 4,
    categoryId: 2,
    name: '长安月下客',
    description:
      '上元节的长安城灯火如昼，落第书生沈砚误入一场夜宴，被卷进一桩失窃的宝画案。他凭着一手临摹的好字，与女捕快苏念一同追查真相。',
    finish: 1,
    playNum: 203400,
    palette: ['#1A1A40', '#C9A227'],
    episodes: [
      ep('上元夜宴', '灯会散场，沈砚被当作画师请进了侍郎府的夜宴。'),
      ep('失窃的宝画', '宴席未散，镇府之宝《春山图》不翼而飞。'),
      ep('女捕快', '苏念奉命查案，第一个盯上的就是形迹可疑的沈砚。'),
      ep('临摹之笔', '沈砚从一幅赝品的笔锋里，看出了作画人的习惯。'),
      ep('西市旧铺', '线索指向西市一家装裱铺，铺主却在前夜离开了长安。'),
      ep('月下归画', '真相大白，宝画物归原主，两人在城楼上看了一夜月亮。'),
    ],
  },
  {
    id: 5,
    categoryId: 2,
    name: '青衣相府',
    description:
      '相府里最不起眼的绣娘阿蘅，手里握着一块能证明旧案冤情的绣片。她在深宅大院的明争暗斗中步步为营，只为替父亲讨回一个清白。',
    finish: 1,
    playNum: 97310,
    palette: ['#143D59', '#7FB7BE'],
    episodes: [
      ep('入府', '阿蘅以绣娘身份进了相府，被分到最偏僻的西厢。'),
      ep('绣片', '一块旧绣片上的针脚，和父亲当年的手艺一模一样。'),
      ep('夫人的寿宴', '寿宴上一幅百鸟图让阿蘅一鸣惊人，也招来了暗处的目光。'),
      ep('书房夜话', '相府公子深夜来访，问她为何总在书房外徘徊。'),
      ep('旧案重审', '证据呈上公堂，十年前的冤案终于得以重审。'),
    ],
  },
  {
    id: 6,
    categoryId: 2,
    name: '烟雨江南渡',
    description:
      '江南小镇的渡口边，船娘柳絮每日撑船往返两岸。一场春雨带来了一位受伤的年轻镖师，也带来了一个关于渡口的古老传说。',
    finish: 0,
    playNum: 31580,
    palette: ['#2F4858', '#9BC1BC'],
    episodes: [
      ep('春雨渡口', '大雨中，一位负伤的镖师跌进了柳絮的船舱。'),
      ep('镖箱之谜', '镖师拼死护着的木箱里，只有一把生锈的钥匙。'),
      ep('渡口传说', '镇上的老人说，渡口下沉着一座旧时的石桥。'),
      ep('夜半来客', '深夜有人叩门，指名要借柳絮的船过江。'),
    ],
  },
  {
    id: 7,
    categoryId: 3,
    name: '午夜电台',
    description:
      '深夜电台主持人许默接到一通匿名来电，对方准确说出了第二天会发生的事。随着预言一一应验，他不得不在节目结束前找出打电话的人。',
    finish: 1,
    playNum: 158900,
    palette: ['#0B0C10', '#45A29E'],
    episodes: [
      ep('第一通来电', '零点整，热线里传来一个沙哑的声音：明天会下雨。'),
      ep('应验', '第二天的暴雨让许默开始认真对待这通电话。'),
      ep('录音带', '电台资料室里，找到一盘二十年前的节目录音。'),
      ep('另一个主持人', '录音里的主持人，和许默有着一模一样的口头禅。'),
      ep('最后一期', '节目的最后一分钟，许默终于拨通了那个号码。'),
    ],
  },
  {
    id: 8,
    categoryId: 3,
    name: '雾港迷踪',
    description:
      '常年大雾的港口小城，一艘货轮靠岸后船员全部失踪。刚调来的刑警顾川和当地的老码头工人联手，在雾散之前追查货轮上的秘密。',
    finish: 1,
    playNum: 88470,
    palette: ['#22313F', '#8E9EAB'],
    episodes: [
      ep('无人货轮', '货轮准时靠岸，甲板上却一个人也没有。'),
      ep('航海日志', '日志最后一页被撕掉了，只留下半个坐标。'),
      ep('码头老赵', '老码头工人说，这不是雾港第一次出现空船。'),
      ep('灯塔', '废弃多年的灯塔，在雾夜里亮了起来。'),
      ep('货舱夹层', '货舱的夹层里，藏着一封写给顾川的信。'),
      ep('雾散', '大雾散去的清晨，失踪的船员出现在了对岸。'),
    ],
  },
  {
    id: 9,
    categoryId: 3,
    name: '第十三层楼',
    description:
      '新楼盘的电梯里只有十二个按键，可业主们都说在深夜听见过十三楼的脚步声。物业新人唐果决定在一个雨夜，亲自去找那一层。',
    finish: 0,
    playNum: 26040,
    palette: ['#1F1D36', '#864879'],
    episodes: [
      ep('多出来的一层', '业主群里，有人发了一张电梯显示“13”的照片。'),
      ep('夜班巡楼', '唐果第一次值夜班，楼梯间的灯一层层熄灭。'),
      ep('图纸', '档案室的旧图纸上，这栋楼确实设计了十三层。'),
      ep('雨夜', '雨夜十二点，电梯停在了一个没有按键的楼层。'),
    ],
  },
  {
    id: 10,
    categoryId: 4,
    name: '咖啡店的暗恋信',
    description: '街角咖啡店的店长每天都会在一位熟客的杯套上写一句话。熟客从不回应，直到某天杯套上出现了回信。',
    finish: 1,
    playNum: 176500,
    palette: ['#6B4226', '#F2C6A0'],
    episodes: [
      ep('杯套上的字', '今天的拿铁，配一句“今天也要好好吃饭”。'),
      ep('沉默的熟客', '她每天八点来，点同一杯咖啡，从不看杯套。'),
      ep('回信', '被退回的杯子上，多了一行娟秀的小字。'),
      ep('雨天的伞', '大雨天，店门口多了一把写着店名的伞。'),
      ep('第一百句话', '第一百个杯套上，他终于写下了自己的名字。'),
    ],
  },
  {
    id: 11,
    categoryId: 4,
    name: '邻家的猫先生',
    description:
      '一只总是翻错阳台的橘猫，让插画师夏小满认识了隔壁那位不爱说话的兽医。为了把猫送回家，两人开始了每天一次的见面。',
    finish: 1,
    playNum: 64320,
    palette: ['#E76F51', '#F4D35E'],
    episodes: [
      ep('翻错阳台的猫', '清晨，一只橘猫蹲在夏小满的画板上不肯走。'),
      ep('隔壁的兽医', '送猫回家时，开门的人穿着白大褂，手里拿着猫罐头。'),
      ep('体检日', '猫先生要体检，夏小满自告奋勇当了助手。'),
      ep('同一个阳台', '两家阳台之间，多了一块给猫走的木板。'),
    ],
  },
  {
    id: 12,
    categoryId: 4,
    name: '晴天与你',
    description:
      '气象台实习预报员江晴总把天气报错，却意外和总被她“坑”到淋雨的外卖小哥成了朋友。每一个晴天，都成了他们见面的理由。',
    finish: 0,
    playNum: 42110,
    palette: ['#3A86FF', '#FFBE0B'],
    episodes: [
      ep('报错的天气', '“明天晴”，第二天却下了一整天的雨。'),
      ep('淋雨的小哥', '外卖小哥浑身湿透地站在气象台门口，送来一杯热奶茶。'),
      ep('天气打赌', '两人打赌：只要明天放晴，他就请她看电影。'),
      ep('彩虹', '雨后天边出现了彩虹，他发来一张照片。'),
      ep('晴天预报', '这一次，江晴报对了，也说出了心里话。'),
    ],
  },
  {
    id: 13,
    categoryId: 5,
    name: '小镇厨神',
    description:
      '被城里大酒店辞退的厨师陈阿满回到小镇，接手了父亲快要关门的面馆。一碗祖传的骨汤面，让他从街坊小店一路做到了全国厨艺大赛的决赛。',
    finish: 1,
    playNum: 231700,
    palette: ['#7F0000', '#FF8C42'],
    episodes: [
      ep('回乡', '陈阿满拖着行李箱回到小镇，面馆门口贴着转让启事。'),
      ep('祖传骨汤', '父亲留下的笔记本里，记着熬汤的每一个火候。'),
      ep('第一位客人', '开张第一天，只来了一位挑剔的老食客。'),
      ep('网红探店', '一条探店视频让小面馆排起了长队。'),
      ep('大赛邀请', '全国厨艺大赛的邀请函寄到了小镇。'),
      ep('决赛之夜', '决赛现场，他端出的还是那碗最简单的骨汤面。'),
    ],
  },
  {
    id: 14,
    categoryId: 5,
    name: '重回十八岁',
    description:
      '三十岁的林小雨在一次加班后醒来，发现自己回到了高考前一百天。这一次，她想把曾经错过的梦想、朋友和家人，都好好地重新抓住。',
    finish: 1,
    playNum: 119850,
    palette: ['#5A189A', '#F72585'],
    episodes: [
      ep('一百天', '闹钟响起，黑板上写着“距高考还有100天”。'),
      ep('错过的朋友', '她主动走向那个曾经因误会疏远的好朋友。'),
      ep('画室', '她重新拿起画笔，报名了美术集训。'),
      ep('家长会', '这一次，她没有让妈妈在家长会后独自掉眼泪。'),
      ep('考场之外', '走出考场的那一刻，她知道人生已经不一样了。'),
    ],
  },
  {
    id: 15,
    categoryId: 5,
    name: '破茧',
    description:
      '工厂流水线上的女工何苗利用夜晚自学编程，在一次次被拒绝后，终于带着自己写的小程序站上了创业大赛的舞台。',
    finish: 0,
    playNum: 18920,
    palette: ['#264653', '#E9C46A'],
    episodes: [
      ep('流水线', '机器的轰鸣声里，何苗在手心写下一行代码。'),
      ep('夜校', '下班后的夜校教室里，她总是最后一个离开。'),
      ep('第一百次拒绝', '投出去的简历石沉大海，她决定自己做一个产品。'),
      ep('路演', '创业大赛的聚光灯下，她的声音有些发抖，却没有停下。'),
    ],
  },
];

/** Pictures the seeded announcements show inside their text. */
export const noticePictures = [
  { key: 'welcome', title: '欢迎来到 Lumora 剧场', subtitle: '每天都有新剧上线' },
  { key: 'festival', title: '追剧季 · 好剧连连看', subtitle: '收藏喜欢的短剧，更新不错过' },
] as const;
export type NoticePictureKey = (typeof noticePictures)[number]['key'];
