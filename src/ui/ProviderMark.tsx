/*
 * Draws one of three sign-in logos as inline SVG, picked by name. Google and Facebook keep fixed
 * brand colours, while the Apple shape takes the theme's text colour so that it stays visible on
 * light and dark backgrounds. The box around the drawing is hidden from accessibility and carries
 * a test id built from the provider's name.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../theme/ThemeProvider';

/**
 * Each name needs its own branch in the component below; a name added here alone would render an
 * empty box.
 */
export type ProviderMarkName = 'google' | 'facebook' | 'apple';

export interface ProviderMarkProps {
  readonly provider: ProviderMarkName;
}

/**
 * Constants rather than theme colours, so this logo looks the same in light and dark.
 */
const FACEBOOK_BLUE = '#1877F2';
const FACEBOOK_LETTER = '#FFFFFF';

/** The published logo of an outside sign-in provider, decorative: its button says the name. */
export function ProviderMark({ provider }: ProviderMarkProps) {
  const { colors } = useTheme();
  // Doubles as the test for the Apple logo and the reason for its taller box, 20 by 22. Its 24 by
  // 24 view box is scaled to fit the narrower side, 20/24, so the shape is drawn 20 by 20 and
  // centred with 1 unit spare above and below.
  const tall = provider === 'apple';
  // In the Facebook drawing the letter's path comes after the blue one, since later SVG paths
  // paint over earlier ones.
  return (
    <View
      testID={`provider-mark-${provider}`}
      aria-hidden
      style={{ width: 20, height: tall ? 22 : 20 }}
    >
      {provider === 'google' ? (
        <Svg width={20} height={20} viewBox="0 0 48 48">
          <Path
            fill="#EA4335"
            d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
          />
          <Path
            fill="#4285F4"
            d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
          />
          <Path
            fill="#FBBC05"
            d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
          />
          <Path
            fill="#34A853"
            d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
          />
        </Svg>
      ) : null}
      {provider === 'facebook' ? (
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path
            fill={FACEBOOK_BLUE}
            d="M24 12.073c0-6.627-5.373-12-12-12s-12 5.373-12 12c0 5.99 4.388 10.954 10.125 11.854v-8.385H7.078v-3.47h3.047V9.43c0-3.007 1.792-4.669 4.533-4.669 1.312 0 2.686.235 2.686.235v2.953H15.83c-1.491 0-1.956.925-1.956 1.874v2.25h3.328l-.532 3.47h-2.796v8.385C19.612 23.027 24 18.062 24 12.073z"
          />
          <Path
            fill={FACEBOOK_LETTER}
            d="M16.671 15.543l.532-3.47h-3.328v-2.25c0-.949.465-1.874 1.956-1.874h1.513V4.996s-1.374-.235-2.686-.235c-2.741 0-4.533 1.662-4.533 4.669v2.642H7.078v3.47h3.047v8.385a12.09 12.09 0 0 0 3.75 0v-8.385h2.796z"
          />
        </Svg>
      ) : null}
      {tall ? (
        <Svg width={20} height={22} viewBox="0 0 24 24">
          <Path
            fill={colors.textPrimary}
            d="M12.152 6.896c-.948 0-2.415-1.078-3.96-1.04-2.04.027-3.91 1.183-4.961 3.014-2.117 3.675-.546 9.103 1.519 12.09 1.013 1.454 2.208 3.09 3.792 3.039 1.52-.065 2.09-.987 3.935-.987 1.831 0 2.35.987 3.96.948 1.637-.026 2.676-1.48 3.676-2.948 1.156-1.688 1.636-3.325 1.662-3.415-.039-.013-3.182-1.221-3.22-4.857-.026-3.04 2.48-4.494 2.597-4.559-1.429-2.09-3.623-2.324-4.39-2.376-2-.156-3.675 1.09-4.61 1.09zM15.53 3.83c.843-1.012 1.4-2.427 1.245-3.83-1.207.052-2.662.805-3.532 1.818-.78.896-1.454 2.338-1.273 3.714 1.338.104 2.715-.688 3.559-1.701"
          />
        </Svg>
      ) : null}
    </View>
  );
}
