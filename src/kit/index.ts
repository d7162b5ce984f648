// The barrel is drawn before consent, when no store or service may exist yet: modules that call the
// server (List, useGet) are imported from their own files.
export { Colors, Sizes, transformPx } from './theme';
export { icons } from './icons';
export type { IconName } from './icons';
export { SvgIcon } from './SvgIcon';
export type { SvgIconProps } from './SvgIcon';
export { Dialog } from './Dialog';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonType } from './Button';
export { DefaultInputOptions, Input } from './Input';
export type { InputProps } from './Input';
export { RequestMask } from './RequestMask';
export { EmptyView } from './EmptyView';
export type { EmptyViewProps } from './EmptyView';
export { LoadingPlaceholder } from './LoadingPlaceholder';
export type { LoadingPlaceholderProps } from './LoadingPlaceholder';
export { delay } from './delay';
export { formatStudyTime, secToTimeMinute } from './duration';
export { dateFormat } from './dateFormat';
export { isURL } from './isURL';
export { requirePermissions } from './requirePermissions';
export { getCurrentPosition } from './getCurrentPosition';
export type { Position } from './getCurrentPosition';
export { FocusWatcher } from './FocusWatcher';
export type { FocusWatcherProps } from './FocusWatcher';
export { YearPicker } from './YearPicker';
export type { YearPickerHandle, YearPickerProps } from './YearPicker';
export { ImageViewer } from './ImageViewer';
export type { ImageViewerProps } from './ImageViewer';
// Views that call the server or draw web content (useGet, Page, Html, Browser) are imported from
// their own modules: the kit's index is evaluated before consent, when no service may exist yet.
export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { useRouteParams } from './useRouteParams';
export { systemTimers, useController } from './controller';
export type { Controller, Timers } from './controller';
export { createCountdown } from './countdown';
export type { Countdown, CountdownOptions } from './countdown';
