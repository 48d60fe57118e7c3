/*
 * Checks the order of the bar's cells with and without the Create button, and that routes pass
 * through unchanged. Small helpers build routes from names and turn slots back into names, so the
 * rows read as plain lists.
 */
import { tabBarSlots } from './tabBarSlots';

const routes = (...names: string[]) => names.map((name) => ({ name }));
const names = (slots: ReturnType<typeof tabBarSlots<{ name: string }>>) =>
  slots.map((slot) => (slot.kind === 'create' ? 'Create' : slot.route.name));

describe('tabBarSlots', () => {
  // Notifications is dropped before halving: Home, Shorts, Notifications and Library leave three
  // tabs, floor(3 / 2) = 1, so Create comes after Home. Notifications alone leaves no tabs, and
  // Create stands by itself.
  it.each([
    [
      ['Home', 'Shorts', 'Live', 'Notifications', 'Library'],
      ['Home', 'Shorts', 'Create', 'Live', 'Library'],
    ],
    [
      ['Home', 'Live', 'Notifications', 'Library'],
      ['Home', 'Create', 'Live', 'Library'],
    ],
    [
      ['Home', 'Shorts', 'Notifications', 'Library'],
      ['Home', 'Create', 'Shorts', 'Library'],
    ],
    [
      ['Home', 'Notifications', 'Library'],
      ['Home', 'Create', 'Library'],
    ],
    [['Notifications'], ['Create']],
  ])('puts Create after the first half of %j', (tabs, cells) => {
    expect(names(tabBarSlots(routes(...tabs), true))).toEqual(cells);
  });

  it('sets the tabs side by side without the creator feature', () => {
    expect(names(tabBarSlots(routes('Home', 'Notifications', 'Library'), false))).toEqual([
      'Home',
      'Library',
    ]);
  });

  it('hands back the routes it was given', () => {
    const home = { name: 'Home', key: 'home-1' };
    expect(tabBarSlots([home], false)).toEqual([{ kind: 'tab', route: home }]);
  });
});
