import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { splitMentions } from '../model/splitMentions';

export interface MentionTextProps {
  readonly body: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  /** Without it every mention is drawn as plain text. */
  readonly onOpenMention?: (handle: string) => void;
}

/** A comment body with its mentions as links, all inside one text so line limits cut it whole. */
export function MentionText({ body, style, numberOfLines, onOpenMention }: MentionTextProps) {
  const { colors } = useTheme();
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {splitMentions(body).map(({ text, handle }, index) =>
        handle !== undefined && onOpenMention ? (
          <Text
            key={index}
            accessibilityRole="link"
            accessibilityLabel={`Open @${handle} profile`}
            style={[styles.mention, { color: colors.accentText }]}
            onPress={() => onOpenMention(handle)}
          >
            {text}
          </Text>
        ) : (
          <Text key={index}>{text}</Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ mention: { fontWeight: '600' } });
