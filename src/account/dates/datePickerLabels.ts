import type { DatePickerLabels } from '../../platform/datePickerTypes';
import { tr } from '../../services/i18n';

export function datePickerLabels(): DatePickerLabels {
  return {
    ok: tr('common.date_picker.ok'),
    cancel: tr('common.date_picker.cancel'),
    previousMonth: tr('common.date_picker.previous_month'),
    nextMonth: tr('common.date_picker.next_month'),
    previousYear: tr('common.date_picker.previous_year'),
    nextYear: tr('common.date_picker.next_year'),
    chooseYear: tr('common.date_picker.choose_year'),
  };
}

