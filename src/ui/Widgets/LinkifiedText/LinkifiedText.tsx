import { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { readableText } from '@/ui/theme/tokens';

import { linkifyParts, openLinkTarget } from './linkify';

export interface LinkifiedTextProps {
  text: string;
  /** The text's own look (size, colour); links keep it but for their colour. */
  style?: StyleProp<TextStyle>;
  /** Unset or true: the text can be selected and copied. */
  selectable?: boolean;
  testID?: string;
}

/**
 * A plain text whose web and e-mail addresses are links: shown without their scheme, in the
 * link colour, without an underline; a tap opens a web page in the browser or an address in
 * the mail composer, through the app's allow-list. Nothing else in the text is read as markup.
 */
export const LinkifiedText = memo(function LinkifiedText({
  text,
  style,
  selectable,
  testID,
}: LinkifiedTextProps) {
  const theme = ThemeProvider((s) => s.theme);
  const parts = useMemo(() => linkifyParts(text), [text]);
  const color = readableText(theme).link;
  return (
    <Text style={style} selectable={selectable !== false} testID={testID}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Text
            key={index}
            style={{ color }}
            accessibilityRole="link"
            onPress={() => void openLinkTarget(part.target)}
            testID={testID ? `${testID}-link-${index}` : undefined}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
});
