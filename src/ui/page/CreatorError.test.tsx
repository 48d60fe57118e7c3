import { screen } from '@testing-library/react-native';

import { ApiError } from '../../api/apiError';
import { renderThemed } from '../../test/renderThemed';
import { buildThemeColors } from '../../theme/themeColors';
import { CreatorError } from './CreatorError';

const colors = buildThemeColors(false, undefined, undefined);

describe('CreatorError', () => {
  it("lists the server's field messages under the error's message", async () => {
    const error = new ApiError('validation_failed', 'Check the form.', 422, 'api', undefined, {
      title: ['The title is required.', 'It must be short.'],
      scheduled_at: ['Pick a later time.'],
    });
    await renderThemed(<CreatorError error={error} />);

    const alert = screen.getByRole('alert');
    expect(alert.props.children).toBe(
      [
        'Check the form.',
        'title: The title is required. It must be short.',
        'scheduled at: Pick a later time.',
      ].join('\n'),
    );
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    expect(alert).toHaveStyle({ color: colors.danger, fontSize: 16 });
  });

  it.each<[string, unknown, string]>([
    ['a plain text', 'Upload failed.', 'Upload failed.'],
    ['an error', new Error('Disk full.'), 'Disk full.'],
    ['an ApiError without entries', new ApiError('x', 'Server said no.'), 'Server said no.'],
    ['a number', 404, '404'],
  ])('shows %s as its text', async (_, error, text) => {
    await renderThemed(<CreatorError error={error} />);
    expect(screen.getByRole('alert').props.children).toBe(text);
  });

  it.each([undefined, null, false, ''])('draws nothing for %p', async (error) => {
    await renderThemed(<CreatorError error={error} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
