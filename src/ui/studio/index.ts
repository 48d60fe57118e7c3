// The page kit of the studio, account and live-host pages in one import.
export { Choice, type ChoiceOption } from './Choice';
export { CreatorError } from './CreatorError';
export { creatorErrorText, refusedFieldsError } from './creatorErrorLines';
export { CreatorPage } from './CreatorPage';
export { FormNotice, useFormNotice } from './FormNotice';
export { CreatorVideoCard } from './CreatorVideoCard';
export { Loading } from './Loading';
export { Progress } from './Progress';
export { StatusBadge } from './StatusBadge';
export { styles } from './styles';
export { Toggle } from './Toggle';
export { ScheduleMoment } from './ScheduleMoment';
export { creatorVisibilityLabel, processingStageLabel } from './creatorVideoLabels';
export { ScrollFrame } from './ScrollFrame';
