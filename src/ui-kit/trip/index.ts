export { ClearFieldButton, type ClearFieldButtonProps } from './ClearFieldButton';
export { DestructiveTextButton, type DestructiveTextButtonProps } from './DestructiveTextButton';
export { LocationFieldRow, type LocationFieldRowProps } from './LocationFieldRow';
export { MiddleDotSeparator } from './MiddleDotSeparator';
export { OtpDigitBox, type OtpDigitBoxProps } from './OtpDigitBox';
export { QuickSaveChip, type QuickSaveChipProps } from './QuickSaveChip';
export { RouteAddressLines, type RouteAddressLinesProps } from './RouteAddressLines';
export { RouteSlot, RouteStepper, routeDotKey, routeLineKey, type RouteStepperProps } from './RouteStepper';
export { SaveAsRow, type SaveAsRowProps } from './SaveAsRow';
