// The kit's small controls. Imported from here, not from the kit's index, so that start-up
// does not carry them.
export { ChevronRow, type ChevronRowProps } from './ChevronRow';
export { ChoicePill, type ChoicePillProps } from './ChoicePill';
export { InlineActionButton, type InlineActionButtonProps } from './InlineActionButton';
export {
  LabeledTextField,
  applyFilters,
  digitsOnlyFilter,
  upperCaseFilter,
  type LabeledTextFieldProps,
  type TextFilter,
} from './LabeledTextField';
export { PageBackBar, type PageBackBarProps } from './PageBackBar';
export { PillTextButton, type PillTextButtonProps } from './PillTextButton';
export { RadioOptionList, type RadioOptionListProps } from './RadioOptionList';
export { SegmentTab, type SegmentTabProps } from './SegmentTab';
export { StatusFareRow, type StatusFareRowProps } from './StatusFareRow';
export { ToggleChip, type ToggleChipProps } from './ToggleChip';
export { SlideToConfirmButton, SlideTracker, slideTravel, type SlideToConfirmButtonProps } from './SlideToConfirmButton';
