/**
 * The three application forms (refund only, return and refund, exchange): the same request with
 * the form's kind, reason list, reason label and placeholder.
 */
import { reactive, ref, shallowRef } from 'vue';
import type { RefundApplication } from '@/api/after-sale';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import type { ScreenShell } from '@/platform/screen-shell';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { pageUrl } from '@/utils/page-url';
import { afterSaleMessages, REFUND_REASONS, RETURN_REASONS, RefundType } from '@contract/after-sale-values';
import { readAfterSaleParam, type AfterSaleParam } from '../after-sale-param';

export type ApplyKind = 'refund' | 'return' | 'exchange';

export interface ApplyFormKind {
  refundType: RefundType;
  reasonLabel: string;
  reasons: readonly string[];
  placeholder: string;
}

export const APPLY_FORM_KINDS: Readonly<Record<ApplyKind, ApplyFormKind>> = {
  refund: { refundType: RefundType.REFUND, reasonLabel: '退款原因', reasons: REFUND_REASONS, placeholder: '补充描述,有助于商家更好的处理售后问题' },
  return: { refundType: RefundType.RETURN, reasonLabel: '退货原因', reasons: RETURN_REASONS, placeholder: '有助于商家更好的处理售后问题' },
  exchange: { refundType: RefundType.EXCHANGE, reasonLabel: '换货原因', reasons: RETURN_REASONS, placeholder: '有助于商家更好的处理售后问题' },
};

export interface ApplyForm {
  reason: string;
  remark: string;
  images: string;
}

/** "提交", in this order; every form names its missing reason "退款原因". */
export const APPLY_RULES: readonly FormRule<ApplyForm>[] = [
  { check: (f) => f.reason !== '', toast: afterSaleMessages.noReason },
  { check: (f) => f.remark.trim() !== '', toast: afterSaleMessages.noRemark },
];

export const APPLIED_TEXT = '申请成功';

export interface ApplyFormApi {
  applyForAfterSale(body: RefundApplication): Promise<unknown>;
}

export function createApplyFormScreen(shell: ScreenShell, api: ApplyFormApi, kind: ApplyKind) {
  const config = APPLY_FORM_KINDS[kind];
  const param = shallowRef<AfterSaleParam | undefined>();
  const form = reactive<ApplyForm>({ reason: '', remark: '', images: '' });
  const pickerShown = ref(false);
  /** A picture still on its way is not in `images` yet. */
  const uploading = ref(false);
  let sending = false;

  const load = () => void (param.value = readAfterSaleParam(shell));

  function pick(reason: string): void {
    form.reason = reason;
    pickerShown.value = false;
  }

  async function submit(): Promise<void> {
    const line = param.value;
    if (sending || !line) return;
    if (uploading.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    if (!passesRules(APPLY_RULES, form, shell)) return;
    sending = true;
    shell.showBusy();
    try {
      await api.applyForAfterSale({
        orderId: String(line.orderId),
        skuId: String(line.goods.skuId),
        refundType: config.refundType,
        message: form.reason,
        remark: form.remark,
        images: form.images,
      });
    } catch {
      // The client has shown the server's word and hidden the mask; the form stays as filled.
      sending = false;
      return;
    }
    shell.hideBusy();
    // The list takes the form's place, so going back from it leads to the choice of kind.
    shell.toastSuccess(APPLIED_TEXT, () => shell.replace(pageUrl('pages/order/after/list')));
  }

  return { config, param, form, pickerShown, uploading, load, pick, submit };
}
