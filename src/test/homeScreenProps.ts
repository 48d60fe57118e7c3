import type { HomeScreenProps } from '../features/home/home.testkit';

const ignore = () => undefined;

/** Home's handlers for a test or measurement that presses nothing. */
export const idleHomeProps: HomeScreenProps = {
  onMenu: ignore,
  onOpen: ignore,
  onSection: ignore,
  onCategory: ignore,
  onShorts: ignore,
  onLive: ignore,
  onSearch: ignore,
  onProfile: ignore,
  onNotifications: ignore,
  onCreator: ignore,
  onOpenLive: ignore,
  onRequireAuth: ignore,
};
