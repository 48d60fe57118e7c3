/*
 * Renders the badge, the switch and the loading indicator through `renderThemed` and checks what a
 * user or screen reader meets: text, role, name, state and colour. Expected colours are built
 * separately in `colors`, so the colour checks hold only while `renderThemed` draws with that same
 * palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../test/render/renderThemed';
import { buildThemeColors } from '../../theme/themeColors';
import { Loading } from './Loading';
import { StatusBadge } from './StatusBadge';
import { Toggle } from './Toggle';

const colors = buildThemeColors(false, undefined, undefined);

describe('StatusBadge', () => {
  // Underscores become spaces before capitals are set, so "waiting_for_media_server" gains four.
  // Only first letters change: "already Fine" keeps its F.
  it.each([
    ['processing', 'Processing'],
    ['waiting_for_media_server', 'Waiting For Media Server'],
    ['already Fine', 'Already Fine'],
    ['', ''],
  ])('shows %j as %j in the accent text colour', async (text, shown) => {
    await renderThemed(<StatusBadge text={text} />);
    expect(screen.root).toHaveTextContent(shown);
    expect(screen.root).toHaveStyle({ color: colors.accentText, fontSize: 13 });
  });
});

describe('Toggle', () => {
  it('names its switch after the label and reports the new value', async () => {
    const onChange = jest.fn();
    await renderThemed(
      <Toggle label="Allow comments" hint="Viewers can reply" value={false} onChange={onChange} />,
    );
    const toggle = screen.getByRole('switch', { name: 'Allow comments' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('Viewers can reply')).toBeOnTheScreen();

    // Calls the handler directly; `value` stays false here, so the callback is what can be
    // checked, not the switch's state.
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('draws the track in the accent when on', async () => {
    await renderThemed(<Toggle label="Public" value onChange={() => undefined} />);
    const toggle = screen.getByRole('switch', { name: 'Public' });
    expect(toggle).toBeChecked();
    // The native switch names its on colour `onTintColor` on iOS and `trackColorForTrue` on
    // Android, so whichever is present is compared.
    expect(toggle.props.onTintColor ?? toggle.props.trackColorForTrue).toBe(colors.accent);
  });
});

describe('Loading', () => {
  it('is one busy progress element, "Loading content" unless named', async () => {
    await renderThemed(<Loading />);
    // `getByRole` throws on several matches as well as on none, which is what proves there is just
    // one.
    const loading = screen.getByRole('progressbar', { name: 'Loading content' });
    expect(loading).toBeBusy();
    expect(loading).toHaveStyle({ backgroundColor: colors.background });
  });

  it('takes its own label in the compact row', async () => {
    await renderThemed(<Loading compact label="Loading videos" />);
    expect(screen.getByRole('progressbar', { name: 'Loading videos' })).toHaveStyle({
      width: '100%',
      flexDirection: 'row',
    });
  });
});
