/**
 * The real-name screen with region: verifies an account (name, identity number, region), or for
 * an account verified without a region adds the region alone. A verified account with a region
 * only sees its data.
 */
import { computed, ref } from 'vue';
import type { RealNameBody } from '@/api/real-name';
import type { RealNameInfo, RegionAddress } from '@/api/user';
import type { RegionPick } from '@/components/region-picker/region-steps';
import type { ScreenShell } from '@/platform/screen-shell';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { isValidIdCardNo } from '@contract/real-name-values';

export const VERIFIED_TEXT = '实名认证成功';
export const REGION_ADDED_TEXT = '添加所在地区成功';
export const REGION_HINT = '请选择';

export interface BankRealApi {
  fetchRealNameInfo(): Promise<Partial<RealNameInfo> | null | undefined>;
  submitRealName(body: RealNameBody): Promise<unknown>;
  saveRegionAddress(body: RegionAddress): Promise<unknown>;
}

export interface BankRealDeps {
  /** `isReal` of the session's user record. */
  isReal(): unknown;
  /** Refreshes the session's user record (`isReal`, `fulfillAddress`). */
  refreshUser(): void;
}

export interface RealForm {
  name: string;
  cardNo: string;
  codes: readonly string[];
}

const regionPicked = (f: RealForm) => f.codes.length > 0;

/** "提交" of a verification, in this order. */
export const VERIFY_RULES: readonly FormRule<RealForm>[] = [
  { check: (f) => f.name.trim() !== '', toast: '请输入真实姓名' },
  { check: (f) => isValidIdCardNo(f.cardNo), toast: '请输入有效身份证号' },
  { check: regionPicked, toast: '请输入所在地区' },
];

/** "提交" of the region alone. */
export const REGION_RULES: readonly FormRule<RealForm>[] = [{ check: regionPicked, toast: '请输入所在地区' }];

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function createBankRealScreen(shell: ScreenShell, api: BankRealApi, deps: BankRealDeps) {
  const name = ref('');
  const cardNo = ref('');
  const regionText = ref('');
  const storedProvince = ref('');
  let userId: string | number | undefined;
  const codes = ref<string[]>([]);
  let sending = false;

  const verified = () => Number(deps.isReal()) === 1;
  /** Verified with a region: the screen only shows the data. */
  const showSubmit = computed(() => !(verified() && storedProvince.value !== ''));

  async function load(): Promise<void> {
    let record: Partial<RealNameInfo> | null | undefined;
    try {
      record = await api.fetchRealNameInfo();
    } catch {
      return;
    }
    if (!record || typeof record !== 'object') return;
    name.value = text(record.name);
    cardNo.value = text(record.cardNo);
    storedProvince.value = text(record.provinceCode);
    if (storedProvince.value) regionText.value = text(record.areaAddress);
    userId = typeof record.userId === 'string' || typeof record.userId === 'number' ? record.userId : undefined;
  }

  function onRegion(pick: RegionPick): void {
    codes.value = pick.map((option) => option.value);
    regionText.value = pick.map((option) => option.label).join(' ');
  }

  const region = () => ({
    provinceCode: codes.value[0] ?? '',
    cityCode: codes.value[1] ?? '',
    districtCode: codes.value[2] ?? '',
    areaAddress: regionText.value,
  });

  async function submit(): Promise<void> {
    if (sending || !showSubmit.value) return;
    const addRegionOnly = verified() && storedProvince.value === '';
    const form: RealForm = { name: name.value, cardNo: cardNo.value, codes: codes.value };
    const failed = firstFailingRule(addRegionOnly ? REGION_RULES : VERIFY_RULES, form);
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    sending = true;
    shell.showBusy();
    try {
      if (addRegionOnly) await api.saveRegionAddress({ userId: userId ?? '', ...region() });
      else await api.submitRealName({ name: name.value, cardNo: cardNo.value, ...region() });
    } catch {
      sending = false;
      return; // the client has shown the server's message; the entries stay
    }
    shell.hideBusy();
    deps.refreshUser();
    shell.toastSuccess(addRegionOnly ? REGION_ADDED_TEXT : VERIFIED_TEXT, () => shell.back());
  }

  return { name, cardNo, regionText, showSubmit, load, onRegion, submit };
}
