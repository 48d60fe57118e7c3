// The page kit of the studio, account and live-host pages in one import.
export { Choice, type ChoiceOption, type ChoiceProps, type ChoiceValue } from './Choice';
export { CreatorError, type CreatorErrorProps } from './CreatorError';
export { creatorErrorText } from './creatorErrorLines';
export { CreatorPage, type CreatorPageProps } from './CreatorPage';
export {
  FormNotice,
  useFormNotice,
  type FormNoticeProps,
  type FormNoticeState,
} from './FormNotice';
export { CreatorVideoCard, type CreatorVideoCardProps } from './CreatorVideoCard';
export { Loading, type LoadingProps } from './Loading';
export { Progress, type ProgressProps } from './Progress';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { styles } from './styles';
export { Toggle, type ToggleProps } from './Toggle';
export { ScheduleMoment, type ScheduleMomentProps } from './ScheduleMoment';
