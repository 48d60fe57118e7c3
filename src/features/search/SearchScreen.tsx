import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Stand-in for the search subsystem's search page; it navigates by itself and takes no props. */
export function SearchScreen() {
  return <PlaceholderScreen title="Search" />;
}
