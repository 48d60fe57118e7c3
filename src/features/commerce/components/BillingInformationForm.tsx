/*
 * Shows the billing details as editable fields and saves them as a whole. The given data fills
 * local state once, edits change only that state, and a save sends it and then replaces it with
 * the server's answer, which also goes into the query cache.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { CreatorError, CreatorPage } from '../../../ui/studio';
import { requireSettingsAccount } from '../../../catalogue/requireSettingsAccount';
import { BILLING_FORM_FIELDS, billingValuesOf, isBillingFormValid } from './billingFields';
import { commerceApi, commerceKeys } from '../api/commerceApi';
import type { BillingDetails, BillingField } from '../api/commerceRecords';

export interface BillingInformationFormProps {
  /** The signed-in user the form was made for. */
  readonly userId: number;
  /**
   * Read only when the form mounts; later changes to it do not reach the fields.
   */
  readonly data: BillingDetails;
}

/**
 * The error exists only in the failed state, so it disappears as soon as another save starts.
 */
type SaveState =
  | { readonly kind: 'idle' | 'saving' | 'saved' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The billing details of one user; a save is taken only while that user is still signed in. */
export function BillingInformationForm({ userId, data }: BillingInformationFormProps) {
  const { t } = useI18n();
  const { api, session } = useRuntime();
  const queryClient = useQueryClient();
  const [values, setValues] = useState<BillingDetails>(() => billingValuesOf(data));
  // Kept apart from `save` so that an edit can remove the success message without touching the
  // save state.
  const [updated, setUpdated] = useState(false);
  const [save, setSave] = useState<SaveState>({ kind: 'idle' });
  const saving = save.kind === 'saving';

  // Returns the change handler for one field. Typing "gb" as the country stores "GB"; other fields
  // keep their text as typed.
  const edit = (key: BillingField) => (text: string) => {
    setUpdated(false);
    setValues((current) => ({ ...current, [key]: key === 'country' ? text.toUpperCase() : text }));
  };

  // The account is checked twice: inside the API call before sending, and again after the answer.
  // If user 7 starts a save and user 8 is signed in when it returns, the second check throws and
  // neither the cache nor the fields are changed.
  const submit = async () => {
    setSave({ kind: 'saving' });
    try {
      const result = await commerceApi.updateBillingInformation({ api, session }, userId, values);
      // The answer belongs to the account the form was made for, and to no one else.
      requireSettingsAccount(session, userId);
      const saved = billingValuesOf(result.billing_information);
      // Writes under the key the billing information query uses, so its readers see the saved
      // details without another request.
      queryClient.setQueryData(commerceKeys.billingInformation(userId), saved);
      // Fields are locked while saving, so this cannot overwrite text typed in the meantime.
      setValues(saved);
      setUpdated(true);
      setSave({ kind: 'saved' });
    } catch (error) {
      // Also receives failures of the account checks. The typed values stay, so the person can
      // press save again.
      setSave({ kind: 'failed', error });
    }
  };

  return (
    <CreatorPage>
      <Label title>{t('Billing information')}</Label>
      <Label muted>{t('Used for invoices, receipts, and billing support.')}</Label>
      <CreatorError error={save.kind === 'failed' ? save.error : undefined} />
      {BILLING_FORM_FIELDS.map((field) => (
        <Field
          key={field.key}
          label={field.required ? t(field.label) : `${t(field.label)} · ${t('Optional')}`}
          value={values[field.key]}
          onChangeText={edit(field.key)}
          maxLength={field.maxLength}
          autoCorrect={false}
          editable={!saving}
          {...field.input}
        />
      ))}
      <Label muted>{t('Use the two-letter country code, for example US.')}</Label>
      {updated ? <Label>{t('Billing information updated successfully.')}</Label> : null}
      <Button
        title={t('Save billing information')}
        icon="check"
        disabled={!isBillingFormValid(values)}
        busy={saving}
        onPress={() => void submit()}
      />
    </CreatorPage>
  );
}
