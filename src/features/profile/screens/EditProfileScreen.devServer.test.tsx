import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { screenReader } from '../../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../../platform/accessibility/screenReader.fake';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { EditProfileScreen } from './EditProfileScreen';

// The editor in the app against the development server: a refused save is read out and marks
// its field, even though the form is long and the person pressed at its foot.

const reader = screenReader as FakeScreenReader;
const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test', fakeTimers: false });
const Stack = createNativeStackNavigator();

function Editor() {
  return <EditProfileScreen onSaved={() => undefined} />;
}

/** The editor as the only screen of a stack, which its leave guard needs. */
async function openEditor() {
  await renderInRuntime(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="EditProfile" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
    seeded.harness.runtime,
  );
  await untilShown(() => screen.getByRole('button', { name: 'Save profile' }));
}

beforeEach(() => reader.clear());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('a refused save of the profile', () => {
  it('reads out the error line with the name’s message and marks the name field', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Your name'), '  ');
    press('Save profile');

    await untilShown(() => screen.getByText('Check the highlighted fields and try again.'));
    expect(reader.announcements).toEqual([
      'Check the highlighted fields and try again.\nEnter your name.',
    ]);
    expect(screen.getByLabelText('Your name').props.accessibilityHint).toBe('Enter your name.');
    expect(screen.getByRole('alert', { name: 'Enter your name.' })).toBeOnTheScreen();
    expect(seeded.dev.server.state.accounts.byUsername('ada')?.user.name).toBe('Ada Lovelace');

    // The same refusal again is read out again: the press never seems to do nothing.
    press('Save profile');
    await untilShown(() => reader.announcements.length === 2);
    expect(reader.announcements[1]).toBe(reader.announcements[0]);
  });
});
