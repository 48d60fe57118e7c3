import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Button } from '../Button';
import { formatDateTime } from '../format/formatDateTime';
import { Label } from '../Label';

export interface ScheduleMomentProps {
  /** The chosen moment, as the server writes it. */
  readonly at: string;
  readonly onPick: (mode: 'date' | 'time') => void;
}

/** A scheduled moment in local time, with the buttons that open the date and time dialogs. */
export function ScheduleMoment({ at, onPick }: ScheduleMomentProps) {
  const { t } = useI18n();
  return (
    <>
      <Label>{`${formatDateTime(at)} · ${t('local time')}`}</Label>
      <View style={styles.row}>
        <Button secondary icon="calendar" title={t('Choose date')} onPress={() => onPick('date')} />
        <Button secondary icon="clock" title={t('Choose time')} onPress={() => onPick('time')} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
