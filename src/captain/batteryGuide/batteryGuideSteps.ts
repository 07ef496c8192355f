// Which phone maker family this phone belongs to, and the settings its guide names.
import { deviceInfo } from '../../platform/deviceInfo';
import { debugLog } from '../../platform/debugLog';
import type { TranslationKey } from '../../services/i18n';

export type PhoneMaker = 'xiaomi' | 'realme' | 'oppo' | 'vivo' | 'oneplus' | 'huawei' | 'samsung' | 'other';

// In this order: the first hit decides, so a phone naming both realme and oppo is realme.
const MAKER_MARKS: readonly [PhoneMaker, readonly string[]][] = [
  ['xiaomi', ['xiaomi', 'redmi', 'poco']],
  ['realme', ['realme']],
  ['oppo', ['oppo']],
  ['vivo', ['vivo', 'iqoo']],
  ['oneplus', ['oneplus']],
  ['huawei', ['huawei', 'honor']],
  ['samsung', ['samsung']],
];

/** The family of a maker and brand as the system names them. */
export function phoneMakerOf(manufacturer: string, brand: string): PhoneMaker {
  const text = `${manufacturer.toLowerCase()} ${brand.toLowerCase()}`;
  return MAKER_MARKS.find(([, marks]) => marks.some((mark) => text.includes(mark)))?.[0] ?? 'other';
}

/** This phone's family; an unreadable device is "other". */
export async function detectPhoneMaker(): Promise<PhoneMaker> {
  try {
    const device = await deviceInfo.describe();
    return phoneMakerOf(device.manufacturer ?? '', device.brand ?? '');
  } catch (error) {
    debugLog(`[batteryGuide] device not read: ${String(error)}`);
    return 'other';
  }
}

const REALME_STEPS: readonly TranslationKey[] = [
  'driver.battery_guide.step_battery_opt',
  'driver.battery_guide.step_realme_autostart',
  'driver.battery_guide.step_realme_background',
];

const STEPS: Readonly<Record<PhoneMaker, readonly TranslationKey[]>> = {
  xiaomi: [
    'driver.battery_guide.step_battery_opt',
    'driver.battery_guide.step_xiaomi_autostart',
    'driver.battery_guide.step_xiaomi_battery_saver',
    'driver.battery_guide.step_xiaomi_lock',
  ],
  realme: REALME_STEPS,
  oppo: REALME_STEPS,
  vivo: ['driver.battery_guide.step_battery_opt', 'driver.battery_guide.step_vivo_autostart', 'driver.battery_guide.step_vivo_high_power'],
  oneplus: ['driver.battery_guide.step_battery_opt', 'driver.battery_guide.step_oneplus_battery', 'driver.battery_guide.step_oneplus_lock'],
  huawei: ['driver.battery_guide.step_battery_opt', 'driver.battery_guide.step_huawei_protected'],
  samsung: ['driver.battery_guide.step_samsung_battery', 'driver.battery_guide.step_samsung_unmonitored'],
  other: ['driver.battery_guide.step_generic_battery', 'driver.battery_guide.step_generic_background'],
};

export function batteryGuideSteps(maker: PhoneMaker): readonly TranslationKey[] {
  return STEPS[maker];
}
