/**
 * The review forms: the first review (with its star rating) and the follow-up share the line
 * from "evaluate-goods", the text, up to three pictures and "发表".
 */
import { ref, shallowRef } from 'vue';
import type { CommentBody, CommentItem, postComment } from '@/api/comment';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import type { ScreenShell } from '@/platform/screen-shell';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { idTextOf } from '@/utils/id-text';
import { commentMessages } from '@contract/comment-values';

/** Local key of the line the review list hands the forms. */
export const EVALUATE_GOODS_KEY = 'evaluate-goods';
export const BAD_GOODS_TEXT = '评价商品有误，请返回重试';

/** The stars chosen (0 to 5) to the grade sent: 0 → 0, 1-2 → 1, 3-4 → 2, 5 → 3. */
const STAR_GRADES = [0, 1, 1, 2, 2, 3] as const;
export function starGrade(stars: number): number {
  const n = Math.round(Number(stars));
  return STAR_GRADES[Math.min(5, Math.max(0, Number.isFinite(n) ? n : 5))]!;
}

export interface EvaluateFormState {
  content: string;
  uploading: boolean;
}

/** The two forms' rules, in the order "发表" tests them. */
export const EVALUATE_RULES = {
  publish: [
    { check: (f) => !f.uploading, toast: UPLOAD_IN_FLIGHT_TOAST },
    { check: (f) => f.content.trim() !== '', toast: commentMessages.noContent },
  ],
  append: [
    { check: (f) => !f.uploading, toast: UPLOAD_IN_FLIGHT_TOAST },
    { check: (f) => f.content.trim() !== '', toast: commentMessages.noAppendContent },
  ],
} as const satisfies Record<string, readonly FormRule<EvaluateFormState>[]>;

export const EVALUATE_DONE_TEXT = { publish: '评价成功', append: '追评成功' } as const;

/** The stored line read back; null when it is missing or no line. */
export function evaluateGoodsOf(value: unknown): CommentItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const skuId = idTextOf(v.skuId);
  const orderId = idTextOf(v.orderId);
  if (skuId === null || orderId === null) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return {
    id: idTextOf(v.id) ?? '',
    orderId,
    skuId,
    merchantName: text(v.merchantName),
    skuImage: text(v.skuImage),
    productName: text(v.productName),
    skuName: text(v.skuName),
  };
}

export interface EvaluateFormApi {
  postComment: typeof postComment;
}

export function createEvaluateForm(shell: ScreenShell, api: EvaluateFormApi, kind: 'publish' | 'append') {
  const goods = shallowRef<CommentItem | null>(null);
  /** The five-star rating; the first review only. */
  const rating = ref(5);
  const content = ref('');
  const images = ref('');
  const uploading = ref(false);
  let sending = false;

  function load(): void {
    goods.value = evaluateGoodsOf(shell.readKey(EVALUATE_GOODS_KEY));
    if (!goods.value) shell.toastError(BAD_GOODS_TEXT, () => shell.back());
  }

  function body(line: CommentItem): CommentBody {
    const common = { orderId: line.orderId, skuId: line.skuId, content: content.value, images: images.value };
    return kind === 'publish' ? { ...common, star: starGrade(rating.value) } : common;
  }

  /** "发表": the rules, then the review; on success back to the list, which reloads. */
  async function submit(): Promise<void> {
    const line = goods.value;
    if (sending || !line) return;
    const failed = firstFailingRule(EVALUATE_RULES[kind], { content: content.value, uploading: uploading.value });
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    sending = true;
    shell.showBusy();
    try {
      await api.postComment(body(line));
    } catch {
      sending = false; // the client has shown why and hidden the mask; the input stays
      return;
    }
    shell.toastSuccess(EVALUATE_DONE_TEXT[kind], () => shell.back());
  }

  return { goods, rating, content, images, uploading, load, submit };
}
