import { useWindowDimensions, type ViewStyle } from 'react-native';

// From this window width on, a page is drawn as a centred column.
const WIDE_WINDOW = 680;

/** The style that centres a page at `columnWidth` in a wide window; none in a narrow one. */
export function useCentredColumn(columnWidth: number): ViewStyle | null {
  const { width } = useWindowDimensions();
  return width >= WIDE_WINDOW
    ? { maxWidth: columnWidth, alignSelf: 'center', width: '100%' }
    : null;
}
