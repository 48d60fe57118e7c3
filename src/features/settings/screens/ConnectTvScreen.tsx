/*
 * Signs a TV in through a short code: typed text is stripped and formatted, a check fetches a
 * preview of the device, and a confirmed dialog sends the approval. One flow object lives as long
 * as the screen and is reset on each edit, on a change of user and on unmount. Both requests share
 * one busy flag and one error slot. A successful approval swaps the form for a card that can start
 * the steps again.
 */
import { useEffect, useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { CreatorError, CreatorPage } from '../../../ui/studio';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import {
  formatTvCode,
  normalizeTvCode,
  TvApprovalFlow,
  tvApprovalPorts,
  type TvDevicePreview,
} from '../model/tvApproval';
import { platformLabel } from '../model/platformLabel';

/**
 * Eight code characters plus the dash, as in ABCD-EFGH; the check button waits until the
 * normalized code has 8.
 */
const CODE_FIELD_LENGTH = 9;
const NOT_CODE_CHARACTERS = /[^A-Za-z0-9 -]/g;

/** Signs a TV in with this account: the code it shows, a preview of the device, an approval. */
export function ConnectTvScreen() {
  const { t } = useI18n();
  const { api } = useRuntime();
  const { user } = useSession();
  // The initializer runs on the first render alone, so later renders keep the same flow and
  // whatever it holds; building it inline would make a new one per render.
  const [flow] = useState(() => new TvApprovalFlow(tvApprovalPorts(api)));
  const [code, setCode] = useState('');
  const [preview, setPreview] = useState<TvDevicePreview | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [connected, setConnected] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const userId = user?.id;

  // A change of account or leaving the page overtakes any preview still on its way.
  useEffect(() => {
    flow.reset();
    return () => flow.reset();
  }, [flow, userId]);

  const change = (text: string) => {
    flow.reset();
    // The preview described the former code, so it goes at once and takes its approve button with
    // it.
    setPreview(undefined);
    setError(undefined);
    // Unwanted characters go before the cut to nine, so they use up no room: AB.CD-EFGH loses its
    // dot and becomes ABCD-EFGH, while cutting first would leave ABCD-EFG.
    setCode(formatTvCode(text.replace(NOT_CODE_CHARACTERS, '').slice(0, CODE_FIELD_LENGTH)));
  };

  const check = async () => {
    setBusy(true);
    setError(undefined);
    try {
      setPreview(await flow.preview(code));
    } catch (failure) {
      // An error without a code property has its message translated here; one that carries a code
      // is handed whole to CreatorError.
      setError(failure instanceof Error && !('code' in failure) ? t(failure.message) : failure);
    } finally {
      setBusy(false);
    }
  };

  const approve = async () => {
    setBusy(true);
    setError(undefined);
    try {
      await flow.approve(code);
      // A failed approval skips these three lines, so the code and its preview stay and the button
      // can be pressed again.
      setConnected(true);
      setPreview(undefined);
      setCode('');
    } catch (failure) {
      setError(failure instanceof Error && !('code' in failure) ? t(failure.message) : failure);
    } finally {
      setBusy(false);
    }
  };

  const name = user?.name ?? '';
  // The dialog text and the approve it calls come from the same render, so the code the user reads
  // is the one that is sent.
  const confirm = (device: TvDevicePreview) =>
    AppDialog.alert(
      t('Sign in this TV?'),
      [
        `${device.device_name} · ${t(platformLabel(device.platform))}`,
        name,
        code,
        t('Approve only the TV that is showing this code.'),
      ].join('\n'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Approve TV'), onPress: () => void approve() },
      ],
    );

  // While busy is set the field is not editable, so typing cannot change the code between a
  // request and its answer.
  return (
    <CreatorPage>
      <Label title>{t('Connect a TV')}</Label>
      <Label muted>
        {t('Enter the code displayed by {appName} on your TV to sign it in with this account.')}
      </Label>
      <CreatorError error={error} />
      {connected ? (
        <Card>
          <Label title>{t('TV connected')}</Label>
          <Label>
            {t('Return to your TV to continue. You can manage its session under Devices.')}
          </Label>
          <Button
            secondary
            title={t('Connect another TV')}
            onPress={() => {
              setConnected(false);
              // Passing an empty text through the edit path also resets the flow and clears the
              // preview and the error.
              change('');
            }}
          />
        </Card>
      ) : (
        <>
          <Field
            label={t('TV sign-in code')}
            placeholder="ABCD-EFGH"
            value={code}
            onChangeText={change}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={CODE_FIELD_LENGTH}
            editable={!busy}
          />
          <Button
            title={t('Check TV code')}
            icon="tv"
            disabled={normalizeTvCode(code).length !== 8}
            busy={busy}
            onPress={() => void check()}
          />
          {preview ? (
            <Card>
              <Label title>{preview.device_name}</Label>
              <Label>{t(platformLabel(preview.platform))}</Label>
              <Label muted>{`${t('Expires')}: ${formatDateTime(preview.expires_at)}`}</Label>
              <Label>{`${t('This TV will be signed in as')}: ${name}`}</Label>
              <Button
                title={t('Approve this TV')}
                icon="check"
                disabled={busy}
                onPress={() => confirm(preview)}
              />
            </Card>
          ) : null}
        </>
      )}
    </CreatorPage>
  );
}
