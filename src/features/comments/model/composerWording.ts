import type { Translate } from '../../../i18n/useI18n';

export interface ComposerWording {
  /** The line above the composer that cancels an edit or a reply; none for a new comment. */
  readonly banner?: string;
  readonly inputLabel: string;
  readonly placeholder?: string;
  readonly actionLabel: string;
}

/** What the comment composer says while writing a new comment, a reply or an edit. */
export function composerWording(
  t: Translate,
  editing: boolean,
  replyAuthor: string | undefined,
): ComposerWording {
  if (editing) {
    return {
      banner: `${t('Editing comment')}${t(' · Cancel')}`,
      inputLabel: t('Edit comment'),
      actionLabel: t('Save comment'),
    };
  }
  if (replyAuthor !== undefined) {
    return {
      banner: `Replying to ${replyAuthor}${t(' · Cancel')}`,
      inputLabel: `Reply to ${replyAuthor}`,
      placeholder: `Reply to ${replyAuthor}…`,
      actionLabel: t('Publish comment'),
    };
  }
  return { inputLabel: t('Write a comment'), actionLabel: t('Publish comment') };
}
