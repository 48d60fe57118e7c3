/*
 * Checks how a failure of unknown type becomes the text of one alert, or nothing. API errors with
 * field entries give the message first and then a line per field, under a readable and
 * translatable name; other values give their plain text. The expectations compare the alert's
 * children as one exact string, so a change in line breaks, order or punctuation fails them.
 */
import { screen } from '@testing-library/react-native';

import { ApiError } from '../../api/apiError';
import { renderThemed } from '../../test/render/renderThemed';
import { translateForTest } from '../../test/translationPack';
import { buildThemeColors } from '../../theme/themeColors';
import { CreatorError } from './CreatorError';

const colors = buildThemeColors(false, undefined, undefined);

describe('CreatorError', () => {
  it("lists the server's field messages under the error's message", async () => {
    // Two messages for title are joined by a space on one line, while scheduled_at starts its own
    // line. Fields follow the order of the entries, here title and then scheduled_at.
    const error = new ApiError('validation_failed', 'Check the form.', 422, 'api', undefined, {
      title: ['The title is required.', 'It must be short.'],
      scheduled_at: ['Pick a later time.'],
    });
    await renderThemed(<CreatorError error={error} />);

    const alert = screen.getByRole('alert');
    expect(alert.props.children).toBe(
      [
        'Check the form.',
        'Title: The title is required. It must be short.',
        'Scheduled time: Pick a later time.',
      ].join('\n'),
    );
    // An assertive live region interrupts the screen reader, so a refused form is heard without
    // moving focus to it.
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    expect(alert).toHaveStyle({ color: colors.danger, fontSize: 16 });
  });

  // The first six rows need a chosen name: slug would otherwise read "Slug". The last shows a name
  // made from the key itself, with the dot turned into a space and a capital at the start.
  it.each([
    ['slug', 'Channel handle'],
    ['amount', 'Amount'],
    ['account', 'Account details'],
    ['category_id', 'Category'],
    ['user_code', 'TV code'],
    ['display_name', 'Display name'],
    ['socials.youtube', 'Socials youtube'],
  ])('names the field %j %j, never by its name on the server', async (field, label) => {
    const error = new ApiError('validation_failed', 'Check the form.', 422, 'api', undefined, {
      [field]: ['Not like this.'],
    });
    await renderThemed(<CreatorError error={error} />);
    expect(screen.getByRole('alert').props.children).toBe(
      `Check the form.\n${label}: Not like this.`,
    );
  });

  it('translates the field names with the language pack', async () => {
    // The pack is keyed by the English field names, not by slug or amount, so those names must go
    // through the translator. The server's messages stay as they came.
    const restore = translateForTest({ 'Channel handle': 'Identifiant', Amount: 'Montant' });
    try {
      const error = new ApiError('validation_failed', 'Vérifiez.', 422, 'api', undefined, {
        slug: ['Déjà pris.'],
        amount: ['Trop bas.'],
      });
      await renderThemed(<CreatorError error={error} />);
      expect(screen.getByRole('alert').props.children).toBe(
        'Vérifiez.\nIdentifiant: Déjà pris.\nMontant: Trop bas.',
      );
    } finally {
      restore();
    }
  });

  // The ApiError row leaves out the field entries, so the text is the message alone, with no line
  // break after it.
  it.each<[string, unknown, string]>([
    ['a plain text', 'Upload failed.', 'Upload failed.'],
    ['an error', new Error('Disk full.'), 'Disk full.'],
    ['an ApiError without entries', new ApiError('x', 'Server said no.'), 'Server said no.'],
    ['a number', 404, '404'],
  ])('shows %s as its text', async (_, error, text) => {
    await renderThemed(<CreatorError error={error} />);
    expect(screen.getByRole('alert').props.children).toBe(text);
  });

  // These four values count as no failure. The null tree proves that not even an empty wrapper is
  // left, which would still take up a gap in a form's layout.
  it.each([undefined, null, false, ''])('draws nothing for %p', async (error) => {
    await renderThemed(<CreatorError error={error} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
