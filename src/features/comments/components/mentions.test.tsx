/*
 * Pins down how a comment body is cut into plain text and mentions, and how those pieces are
 * drawn. The first suite checks the splitter alone with a table of inputs; the second renders the
 * text and checks links, presses and the line limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import { MentionText } from './MentionText';
import { splitMentions } from '../model/splitMentions';

/**
 * 45 allowed characters, five more than a handle keeps, so the last five must return as plain
 * text.
 */
const allowed45 = 'abcdefghij'.repeat(4) + 'klmno';

describe('splitMentions', () => {
  // Text keeps its spelling while the handle is lower-cased and loses outer underscores and a
  // trailing dot. A letter, digit or underscore of any script before the @ prevents a mention, but
  // an emoji does not. The styled 𝒜 takes two UTF-16 units, so looking at just the last unit would
  // misjudge it.
  it.each<[string, { text: string; handle?: string }[]]>([
    [
      'Thanks @Studio_One!',
      [{ text: 'Thanks ' }, { text: '@Studio_One', handle: 'studio_one' }, { text: '!' }],
    ],
    ['abc@def', [{ text: 'abc@def' }]],
    ['@a', [{ text: '@a' }]],
    ['@__', [{ text: '@__' }]],
    ['@_ab_', [{ text: '@_ab_', handle: 'ab' }]],
    ['see @john.', [{ text: 'see ' }, { text: '@john.', handle: 'john' }]],
    [
      `@${allowed45}`,
      [{ text: `@${allowed45.slice(0, 40)}`, handle: allowed45.slice(0, 40) }, { text: 'klmno' }],
    ],
    ['@ab @cd', [{ text: '@ab', handle: 'ab' }, { text: ' ' }, { text: '@cd', handle: 'cd' }]],
    ['@ab@cd', [{ text: '@ab', handle: 'ab' }, { text: '@cd' }]],
    ['@josé', [{ text: '@jos', handle: 'jos' }, { text: 'é' }]],
    ['é@ab', [{ text: 'é@ab' }]],
    ['٣@ab', [{ text: '٣@ab' }]],
    ['𝒜@ab', [{ text: '𝒜@ab' }]],
    ['😀@ab', [{ text: '😀' }, { text: '@ab', handle: 'ab' }]],
    ['x_@ab', [{ text: 'x_@ab' }]],
    ['', [{ text: '' }]],
  ])('splits %p', (input, segments) => {
    const result = splitMentions(input);
    expect(result).toEqual(segments);
    // The pieces must join back into the exact input, so no character is lost or repeated.
    expect(result.map((segment) => segment.text).join('')).toBe(input);
  });
});

describe('MentionText', () => {
  it('draws each mention as a link that opens its handle', async () => {
    const onOpenMention = jest.fn();
    await renderThemed(<MentionText body="Thanks @Studio_One!" onOpenMention={onOpenMention} />);

    const link = screen.getByRole('link', { name: 'Open @studio_one profile' });
    expect(link).toHaveTextContent('@Studio_One');
    fireEvent.press(link);

    expect(onOpenMention).toHaveBeenCalledWith('studio_one');
    expect(screen.getByText('Thanks @Studio_One!')).toBeOnTheScreen();
  });

  it('draws mentions as plain text without a handler', async () => {
    await renderThemed(<MentionText body="Thanks @grace" numberOfLines={2} />);

    expect(screen.queryByRole('link')).toBeNull();
    // The limit has to sit on the outer text, which holds all the pieces.
    expect(screen.getByText('Thanks @grace')).toHaveProp('numberOfLines', 2);
  });
});
