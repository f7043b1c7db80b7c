/** "协商记录": the negotiation records of one after-sale order, and the buyer's form to add one. */
import { reactive, ref, shallowRef } from 'vue';
import type { RefundLog, RefundLogBody } from '@/api/after-sale';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import type { ScreenShell } from '@/platform/screen-shell';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { afterSaleMessages, RefundParty } from '@contract/after-sale-values';

export const PARTY_TEXT: Readonly<Record<number, string>> = {
  [RefundParty.PLATFORM]: '平台',
  [RefundParty.MERCHANT]: '商家',
  [RefundParty.USER]: '用户',
};

export const partyText = (userType: unknown): string => PARTY_TEXT[Number(userType)] ?? '';

export interface StatementForm {
  message: string;
  images: string;
}

export const STATEMENT_RULES: readonly FormRule<StatementForm>[] = [{ check: (f) => f.message.trim() !== '', toast: afterSaleMessages.noStatement }];

export const SUBMITTED_TEXT = '提交成功';

export interface ConsultApi {
  fetchNegotiation(id: string): Promise<RefundLog[]>;
  addNegotiation(body: RefundLogBody): Promise<unknown>;
}

export function createConsultScreen(shell: ScreenShell, api: ConsultApi) {
  let id = '';
  const records = shallowRef<RefundLog[]>([]);
  const sheetShown = ref(false);
  const form = reactive<StatementForm>({ message: '', images: '' });
  const uploading = ref(false);
  /** Counts the openings of the sheet: each one gets an upload widget of its own, without the last one's tiles. */
  const sheetRound = ref(0);
  let sending = false;

  async function reload(): Promise<void> {
    try {
      const answer = await api.fetchNegotiation(id);
      records.value = Array.isArray(answer) ? answer : [];
    } catch {
      // The client has said why; the list stays as it was.
    }
  }

  function load(query: { id?: string }): Promise<void> {
    id = query.id ?? '';
    return reload();
  }

  /**
   * A fresh form each time: a picture that failed or was still on its way when the sheet closed
   * is not in the value, so only a new widget drops its tile (and its late answer).
   */
  function openSheet(): void {
    form.message = '';
    form.images = '';
    uploading.value = false;
    sheetRound.value += 1;
    sheetShown.value = true;
  }

  async function submit(): Promise<void> {
    if (sending) return;
    if (uploading.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    if (!passesRules(STATEMENT_RULES, form, shell)) return;
    sending = true;
    try {
      await api.addNegotiation({ refundOrderId: id, userType: RefundParty.USER, images: form.images, message: form.message });
    } catch {
      return; // the sheet stays open as it was
    } finally {
      sending = false;
    }
    sheetShown.value = false;
    await reload();
    shell.toastSuccess(SUBMITTED_TEXT);
  }

  return { records, sheetShown, sheetRound, form, uploading, load, openSheet, submit, partyText };
}
