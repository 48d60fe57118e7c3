/*
 * Renders the labelled input and checks the split between what the field decides and what it
 * passes on. Placeholder, keyboard type and change handler go straight to the input, while label,
 * hint and error are worked out by the field. A shown error changes three things together: an
 * alert appears, its text replaces the caller's hint, and the input gets the browser's invalid
 * marks. Removing the error takes the marks away again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { Field } from './Field';

const colors = buildThemeColors(false, undefined, undefined);

describe('Field', () => {
  it('labels its input, passes input properties through and hands over its ref', async () => {
    const onChangeText = jest.fn();
    const inputRef = createRef<TextInput>();
    await renderThemed(
      <Field
        label="Email"
        value="ada@example.com"
        placeholder="you@example.com"
        keyboardType="email-address"
        onChangeText={onChangeText}
        accessibilityHint="Where we write to you"
        inputRef={inputRef}
        trailing={<Text>Show</Text>}
        style={{ color: 'red' }}
      />,
    );
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('Show')).toBeOnTheScreen();
    const input = screen.getByLabelText('Email');
    expect(input.props).toMatchObject({
      value: 'ada@example.com',
      placeholder: 'you@example.com',
      keyboardType: 'email-address',
      accessibilityHint: 'Where we write to you',
      placeholderTextColor: colors.textMuted,
      selectionColor: colors.accent,
    });
    // The caller's style comes last.
    expect(input).toHaveStyle({ color: 'red', minHeight: 52 });
    // Shows only that the ref was filled: it starts as null, which is no instance of Object.
    expect(inputRef.current).toBeInstanceOf(Object);
    fireEvent.changeText(input, 'grace@example.com');
    expect(onChangeText).toHaveBeenCalledWith('grace@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows an error as an alert and speaks it in place of the caller's hint", async () => {
    await renderThemed(
      <Field label="Password" error="Too short" accessibilityHint="At least 8 characters" />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
    expect(screen.getByText('Too short')).toHaveStyle({ color: colors.danger });
    // The caller's 'At least 8 characters' gives way to the error for as long as the error is
    // shown.
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBe('Too short');
  });

  it('marks a refused input as invalid and described by its message, for browsers', async () => {
    const { rerenderThemed } = await renderThemed(<Field label="Handle" error="Taken." />);
    const message = screen.getByRole('alert');
    // The id comes from `useId`, so its text is not fixed; what matters is that the message and
    // `aria-describedby` carry the same one.
    expect(message.props.nativeID).toEqual(expect.any(String));
    expect(screen.getByLabelText('Handle').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': message.props.nativeID,
    });

    await rerenderThemed(<Field label="Handle" />);
    // The keys must be absent, not merely undefined: without an error the field spreads null,
    // which adds no properties.
    expect(screen.getByLabelText('Handle').props).not.toHaveProperty('aria-invalid');
    expect(screen.getByLabelText('Handle').props).not.toHaveProperty('aria-describedby');
  });

  it('treats an empty error as none', async () => {
    await renderThemed(<Field label="Name" error="" accessibilityHint="Your name" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Name').props.accessibilityHint).toBe('Your name');
  });

  it("speaks the caller's own label instead of the field label", async () => {
    await renderThemed(<Field label="Code" accessibilityLabel="Six-digit code" />);
    expect(screen.getByLabelText('Six-digit code')).toBeOnTheScreen();
    // The text 'Code' is still drawn above the input, but it no longer labels it.
    expect(screen.queryByLabelText('Code')).toBeNull();
  });
});
