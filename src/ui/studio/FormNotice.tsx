import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenReader } from '../../platform/accessibility/screenReader';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { dialogs } from '../dialogs/DialogStore';
import { CreatorError } from './CreatorError';
import { isNoFailure } from './creatorErrorLines';
import { usePageScroll } from './pageScroll';

interface Told {
  readonly spoken: string;
  /** Counts the tellings, so that the same text told twice is told again. */
  readonly count: number;
}

/** What a form last told of its outcome, from `useFormNotice`, for its `FormNotice`. */
export interface FormNoticeState {
  /** Reads `spoken` out and brings the form's notice into view, once it is drawn. */
  readonly tell: (spoken: string) => void;
  readonly told?: Told;
}

/**
 * A form's outcome that a press must not hide: the failure (or confirmation) drawn above a long
 * form is scrolled into view and read out even while the person is down at the button.
 */
export function useFormNotice(): FormNoticeState {
  const [told, setTold] = useState<Told>();
  const tell = useCallback(
    (spoken: string) => setTold((last) => ({ spoken, count: (last?.count ?? 0) + 1 })),
    [],
  );
  return { tell, told };
}

export interface FormNoticeProps {
  readonly notice: FormNoticeState;
  /** The failure to show, as the page kit's error text. */
  readonly error?: unknown;
  /** A confirmation, in the success colour and read out politely. */
  readonly success?: string;
}

/** The failure and confirmation lines at the top of a form; nothing while both are empty. */
export function FormNotice({ notice, error, success }: FormNoticeProps) {
  const { colors } = useTheme();
  const page = usePageScroll();
  const drawn = useRef<View>(null);
  const { told } = notice;

  useEffect(() => {
    if (!told) return undefined;
    screenReader.announce(told.spoken);
    const bringIntoView = () => {
      if (drawn.current) page?.bringIntoView(drawn.current);
    };
    bringIntoView();
    // Told while a dialog fades (an answer faster than the fade): the browser is yet to give
    // the focus back to the button that opened the dialog, scrolling away to it.
    return dialogs.whenGone(bringIntoView);
  }, [told, page]);

  const failed = !isNoFailure(error);
  if (!failed && !success) return null;
  return (
    // Drawn anew at each telling, so a browser's screen reader meets its alert again.
    <View key={told?.count ?? 0} ref={drawn} style={styles.notice}>
      {failed ? <CreatorError error={error} /> : null}
      {success ? (
        <Text accessibilityLiveRegion="polite" style={[typography.body, { color: colors.success }]}>
          {success}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: spacing.lg },
});
