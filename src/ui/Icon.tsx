/*
 * Maps a fixed set of string names to Lucide icon components and draws the one asked for. A caller
 * passes a name, which the compiler checks against the keys of the map; the component looks the
 * glyph up, fills in what was left out from the current theme and the shared icon tokens, and
 * renders it hidden from screen readers. The type of allowed names is derived from the map, so
 * adding an icon takes one import and one entry, and removing an entry turns typed uses of its
 * name into compile errors.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Bell from 'lucide-react-native/icons/bell';
import Share2 from 'lucide-react-native/icons/share-2';
import ListPlus from 'lucide-react-native/icons/list-plus';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Calendar from 'lucide-react-native/icons/calendar';
import Captions from 'lucide-react-native/icons/captions';
import Columns2 from 'lucide-react-native/icons/columns-2';
import Cast from 'lucide-react-native/icons/cast';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronsUpDown from 'lucide-react-native/icons/chevrons-up-down';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Clock from 'lucide-react-native/icons/clock';
import Compass from 'lucide-react-native/icons/compass';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FastForward from 'lucide-react-native/icons/fast-forward';
import Flag from 'lucide-react-native/icons/flag';
import Film from 'lucide-react-native/icons/film';
import HardDrive from 'lucide-react-native/icons/hard-drive';
import Headphones from 'lucide-react-native/icons/headphones';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import ImageOff from 'lucide-react-native/icons/image-off';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LayoutPanelTop from 'lucide-react-native/icons/layout-panel-top';
import Library from 'lucide-react-native/icons/library';
import ListVideo from 'lucide-react-native/icons/list-video';
import Lock from 'lucide-react-native/icons/lock';
import Maximize from 'lucide-react-native/icons/maximize';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Minus from 'lucide-react-native/icons/minus';
import Minimize from 'lucide-react-native/icons/minimize';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import PictureInPicture2 from 'lucide-react-native/icons/picture-in-picture-2';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import Radio from 'lucide-react-native/icons/radio';
import Reply from 'lucide-react-native/icons/reply';
import Rewind from 'lucide-react-native/icons/rewind';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Smile from 'lucide-react-native/icons/smile';
import Sticker from 'lucide-react-native/icons/sticker';
import Keyboard from 'lucide-react-native/icons/keyboard';
import Settings from 'lucide-react-native/icons/settings';
import Star from 'lucide-react-native/icons/star';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Tv from 'lucide-react-native/icons/tv';
import Upload from 'lucide-react-native/icons/upload';
import UserRound from 'lucide-react-native/icons/user-round';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import Video from 'lucide-react-native/icons/video';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import Wallet from 'lucide-react-native/icons/wallet';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import ChartBar from 'lucide-react-native/icons/chart-bar';
import Globe from 'lucide-react-native/icons/globe';
import Images from 'lucide-react-native/icons/images';
import Link from 'lucide-react-native/icons/link';
import Type from 'lucide-react-native/icons/type';
import X from 'lucide-react-native/icons/x';

import { useTheme } from '../theme/ThemeProvider';
import { icon } from '../theme/tokens';

// The one icon set of the app. Screens name an icon here instead of importing the set;
// each icon is imported from its own module so the bundle carries only these.
const glyphs = {
  'arrow-left': ArrowLeft,
  'arrow-left-right': ArrowLeftRight,
  bell: Bell,
  'share-2': Share2,
  'list-plus': ListPlus,
  'ellipsis-vertical': EllipsisVertical,
  'badge-check': BadgeCheck,
  bookmark: Bookmark,
  captions: Captions,
  cast: Cast,
  'chart-column': ChartColumn,
  'columns-2': Columns2,
  check: Check,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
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
  'fast-forward': FastForward,
  flag: Flag,
  film: Film,
  'hard-drive': HardDrive,
  headphones: Headphones,
  heart: Heart,
  history: History,
  house: House,
  'image-off': ImageOff,
  'layout-dashboard': LayoutDashboard,
  'layout-grid': LayoutGrid,
  'layout-panel-top': LayoutPanelTop,
  library: Library,
  'list-video': ListVideo,
  lock: Lock,
  maximize: Maximize,
  menu: Menu,
  'message-circle': MessageCircle,
  minus: Minus,
  minimize: Minimize,
  pause: Pause,
  pencil: Pencil,
  'picture-in-picture-2': PictureInPicture2,
  play: Play,
  plus: Plus,
  radio: Radio,
  reply: Reply,
  rewind: Rewind,
  'rotate-ccw': RotateCcw,
  'rotate-cw': RotateCw,
  search: Search,
  send: Send,
  smile: Smile,
  sticker: Sticker,
  keyboard: Keyboard,
  settings: Settings,
  star: Star,
  'thumbs-up': ThumbsUp,
  'trending-up': TrendingUp,
  'trash-2': Trash2,
  tv: Tv,
  upload: Upload,
  'user-round': UserRound,
  'user-x': UserX,
  users: Users,
  video: Video,
  'volume-2': Volume2,
  'volume-x': VolumeX,
  wallet: Wallet,
  'wifi-off': WifiOff,
  wrench: Wrench,
  calendar: Calendar,
  'chart-bar': ChartBar,
  globe: Globe,
  images: Images,
  link: Link,
  type: Type,
  x: X,
} satisfies Record<string, LucideIcon>;

/**
 * Stays in step with the map because the map is checked with `satisfies` rather than annotated as
 * `Record<string, LucideIcon>`: the check still demands a Lucide icon for every entry, but the
 * literal keys survive. With the annotation this type would widen to plain `string`, a typo such
 * as 'chevron-rigth' would compile, and the lookup in `Icon` would give undefined at run time.
 */
export type IconName = keyof typeof glyphs;

/**
 * Only `name` is required. The default colour follows the theme in use, while the default size and
 * stroke width are read from the static `icon` tokens and don't change between light and dark.
 */
export interface IconProps {
  /**
   * A key exactly as the map spells it, digits included, for example 'share-2' or 'volume-x'.
   * There is no fallback glyph, so a plain string has to be narrowed to `IconName` before it gets
   * here.
   */
  readonly name: IconName;
  /** Edge in layout units; `icon.size.medium` unless given. */
  readonly size?: number;
  /** `textPrimary` unless given. */
  readonly color?: string;
  /** The theme's stroke width unless given. */
  readonly strokeWidth?: number;
  /** Paints the shape's inside in its colour too, for solid glyphs such as play and pause. */
  readonly filled?: boolean;
  /** Paints the shape's inside in another colour; `filled` wins. */
  readonly fill?: string;
}

/** A decorative icon: whatever it stands for is said by the control that holds it. */
export function Icon({
  name,
  size = icon.size.medium,
  color,
  strokeWidth,
  filled = false,
  fill,
}: IconProps) {
  // Read even when `color` is given: a hook must run on each render in the same order, so it can't
  // move into the fallback below.
  const { colors } = useTheme();
  // Held in a capitalised variable because JSX takes a lower-case tag for a host element and a
  // capitalised one for a component in scope. A name forced past the types gives undefined here,
  // and React throws when asked to render that.
  const Glyph = glyphs[name];
  // Resolved once, as it serves for the outline and, with `filled`, for the inside too. `??` steps
  // in for null and undefined alone, so an empty string is passed on as given.
  const stroke = color ?? colors.textPrimary;
  // The fill key is spread in only when there is a fill to set, because a present
  // `fill={undefined}` could override the glyph's own default of no fill. With color 'red' and
  // fill 'blue', `filled` true paints the inside red and `filled` false paints it blue. Hiding
  // takes several props because the platforms differ: `accessibilityElementsHidden` works on iOS,
  // `importantForAccessibility` on Android. A stroke width of 0 is kept, since `??` doesn't count
  // it as missing.
  return (
    <Glyph
      size={size}
      color={stroke}
      {...(filled || fill !== undefined ? { fill: filled ? stroke : fill } : {})}
      strokeWidth={strokeWidth ?? icon.strokeWidth}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
