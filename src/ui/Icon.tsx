import {
  Bell,
  ChartColumn,
  Check,
  ChevronRight,
  ChevronsUpDown,
  CircleAlert,
  Download,
  Eye,
  EyeOff,
  ImageOff,
  Library,
  Menu,
  MessageCircle,
  Pencil,
  Play,
  RotateCw,
  Search,
  ThumbsUp,
  UserRound,
  UserX,
  WifiOff,
  X,
  Wrench,
  type LucideIcon,
} from 'lucide-react-native';

import { useTheme } from '../theme/ThemeProvider';
import { icon } from '../theme/tokens';

// The one icon set of the app. Screens name an icon here instead of importing the set.
const glyphs = {
  bell: Bell,
  'chart-column': ChartColumn,
  check: Check,
  'chevron-right': ChevronRight,
  'chevrons-up-down': ChevronsUpDown,
  'circle-alert': CircleAlert,
  download: Download,
  eye: Eye,
  'eye-off': EyeOff,
  'image-off': ImageOff,
  library: Library,
  menu: Menu,
  'message-circle': MessageCircle,
  pencil: Pencil,
  play: Play,
  'rotate-cw': RotateCw,
  search: Search,
  'thumbs-up': ThumbsUp,
  'user-round': UserRound,
  'user-x': UserX,
  'wifi-off': WifiOff,
  wrench: Wrench,
  x: X,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof glyphs;

export interface IconProps {
  readonly name: IconName;
  /** Edge in layout units; `icon.size.medium` unless given. */
  readonly size?: number;
  /** `textPrimary` unless given. */
  readonly color?: string;
  /** The theme's stroke width unless given. */
  readonly strokeWidth?: number;
}

/** A decorative icon: whatever it stands for is said by the control that holds it. */
export function Icon({ name, size = icon.size.medium, color, strokeWidth }: IconProps) {
  const { colors } = useTheme();
  const Glyph = glyphs[name];
  return (
    <Glyph
      size={size}
      color={color ?? colors.textPrimary}
      strokeWidth={strokeWidth ?? icon.strokeWidth}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
