import {
  ArrowLeftRight,
  Bell,
  Bookmark,
  ChartColumn,
  Check,
  ChevronRight,
  ChevronsUpDown,
  CircleAlert,
  CircleDollarSign,
  Clapperboard,
  Clock,
  Compass,
  CreditCard,
  Download,
  Ellipsis,
  Eye,
  EyeOff,
  Film,
  HardDrive,
  History,
  House,
  ImageOff,
  LayoutDashboard,
  Library,
  ListVideo,
  Menu,
  MessageCircle,
  Pencil,
  Play,
  Plus,
  Radio,
  RotateCw,
  Search,
  Settings,
  Star,
  ThumbsUp,
  TrendingUp,
  Tv,
  Upload,
  UserRound,
  Users,
  UserX,
  Video,
  Wallet,
  WifiOff,
  Wrench,
  X,
  type LucideIcon,
} from 'lucide-react-native';

import { useTheme } from '../theme/ThemeProvider';
import { icon } from '../theme/tokens';

// The one icon set of the app. Screens name an icon here instead of importing the set.
const glyphs = {
  'arrow-left-right': ArrowLeftRight,
  bell: Bell,
  bookmark: Bookmark,
  'chart-column': ChartColumn,
  check: Check,
  'chevron-right': ChevronRight,
  'chevrons-up-down': ChevronsUpDown,
  'circle-alert': CircleAlert,
  'circle-dollar-sign': CircleDollarSign,
  clapperboard: Clapperboard,
  clock: Clock,
  compass: Compass,
  'credit-card': CreditCard,
  download: Download,
  ellipsis: Ellipsis,
  eye: Eye,
  'eye-off': EyeOff,
  film: Film,
  'hard-drive': HardDrive,
  history: History,
  house: House,
  'image-off': ImageOff,
  'layout-dashboard': LayoutDashboard,
  library: Library,
  'list-video': ListVideo,
  menu: Menu,
  'message-circle': MessageCircle,
  pencil: Pencil,
  play: Play,
  plus: Plus,
  radio: Radio,
  'rotate-cw': RotateCw,
  search: Search,
  settings: Settings,
  star: Star,
  'thumbs-up': ThumbsUp,
  'trending-up': TrendingUp,
  tv: Tv,
  upload: Upload,
  'user-round': UserRound,
  'user-x': UserX,
  users: Users,
  video: Video,
  wallet: Wallet,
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
