export { Button, type ButtonProps } from './Button';
export { Text, type TextProps, type TextVariant, type TextWeight } from './Text';
export { Input, type InputProps } from './Input';
export { SearchField, type SearchFieldProps } from './SearchField';
export { NO_FOCUS_RING, useFieldFocus } from './focus';
export { FocusField, type FocusFieldProps } from './FocusField';
export { Card, useCardStyle, type CardProps } from './Card';
export { DetailRow, type DetailRowProps } from './DetailRow';
export { BrandHeader, TitleBar, type BrandHeaderProps, type TitleBarProps } from './BrandHeader';
export {
  LoadingView,
  ErrorView,
  RetryButton,
  EmptyView,
  FailureNotice,
  failureHint,
  type ErrorViewProps,
  type FailureNoticeProps,
  type IoniconName,
} from './views';
export { KeptNotice, type KeptNoticeProps } from './KeptNotice';
export { showAlert, confirmAlert, type ConfirmOptions } from './alert';
export { AlertHost } from './AlertHost';
export { openHelpMail } from './openHelpMail';
export type { LoadStatus } from './LoadGate';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { useSelfRetry, type UseSelfRetryOptions } from './useSelfRetry';
export {
  createEntranceClock,
  createEntranceMemory,
  entranceDelay,
  type EntranceClock,
  type EntranceMemory,
} from './entrance';
export { getRoleColor } from './roleColor';
export { ErrorBoundary, withErrorBoundary } from './ErrorBoundary';
export { switchA11y } from './switchA11y';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { LanguageChoice } from './LanguageChoice';
export { loadGate, BrandRefreshControl } from './LoadGate';
export {
  LoadedList,
  type LoadedListProps,
  type LoadedListRenderItem,
  type LoadedListState,
} from './LoadedList';
export { WebReloadButton } from './WebReloadButton';
