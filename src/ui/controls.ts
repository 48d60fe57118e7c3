// The shared controls in one import, with the count and duration formatters they show.
export { Button, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { Field, type FieldProps } from './Field';
export { Icon, type IconName, type IconProps } from './Icon';
export { IconButton, type IconButtonProps, type IconButtonTone } from './IconButton';
export { Label, type LabelProps } from './Label';
export { QuorvelScreen, type QuorvelScreenProps } from './QuorvelScreen';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { selectionHaptic } from './selectionHaptic';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { EmptyState, isTechnicalMessage, StateView, type StateViewProps } from './StateView';
export { VideoCardSkeleton, type VideoCardSkeletonProps } from './VideoCardSkeleton';
export { formatCount } from './format/formatCount';
export { formatDuration } from './format/formatDuration';
