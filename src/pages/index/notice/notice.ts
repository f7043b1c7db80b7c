/** Rules of the notice screens: the list's page source, its plain text, and the two date forms. */
import type { PageData } from '@contract/envelope';
import type { Notice, NoticePageQuery } from '@/api/notice';
import type { PageAnswer } from '@/components/paged-list/paging';

export interface ListedNotice extends Notice {
  /** `content` with its tags taken out. */
  text: string;
}

/** Every part from "<" to the next ">" goes. */
export function plainText(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '');
}

/** The notice list's pages: the page size travels under the name `page`. */
export function noticeListSource(fetchPage: (query: NoticePageQuery) => Promise<PageData<Notice>>) {
  return async (pageNo: number, size: number): Promise<PageAnswer<ListedNotice>> => {
    const data = await fetchPage({ current: pageNo, page: size });
    const records = (data.records ?? []).map((n) => ({ ...n, text: plainText(n.content) }));
    return { records, total: data.total };
  };
}

interface TimeParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/;
const two = (n: string) => n.padStart(2, '0');

/** The server writes China time as "YYYY-MM-DD HH:mm:ss"; it is shown as written, not converted. */
function timeParts(text: string | null | undefined): TimeParts | null {
  const m = TIME.exec(text ?? '');
  if (!m) return null;
  return { year: m[1]!, month: two(m[2]!), day: two(m[3]!), hour: two(m[4]!), minute: two(m[5]!) };
}

/** "06月01日 09时05分"; a time that cannot be read is shown as received. */
export function listDate(createTime: string | null | undefined): string {
  const t = timeParts(createTime);
  return t ? `${t.month}月${t.day}日 ${t.hour}时${t.minute}分` : (createTime ?? '');
}

/** "2024-06-01 09:05"; a time that cannot be read is shown as received. */
export function detailDate(createTime: string | null | undefined): string {
  const t = timeParts(createTime);
  return t ? `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}` : (createTime ?? '');
}
