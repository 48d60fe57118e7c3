/*
 * Pins down the arithmetic of a resizable panel: its resting heights for an available height, the
 * clamp between two limits, and the stop chosen on release.
 */
import { clampPanelHeight, panelBounds, panelSnapHeight } from './panelGeometry';

describe('panelBounds', () => {
  // For 500, the 28% share is 140 and is raised to 170. For 100, the maximum of 86 pulls the
  // minimum down to 86, and the medium of 50 is then lifted to it.
  it.each<[number, number, number, number]>([
    [500, 170, 250, 430],
    [100, 86, 86, 86],
    [1000, 280, 500, 860],
    [600, 170, 300, 516],
    [0, 0, 0, 0],
    [-100, 0, 0, 0],
  ])('of %p: minimum %p, medium %p, maximum %p', (available, minimum, medium, maximum) => {
    const bounds = panelBounds(available);
    // The shares are fractions that floating point may not hit exactly, hence the tolerance.
    expect(bounds.minimum).toBeCloseTo(minimum, 6);
    expect(bounds.medium).toBeCloseTo(medium, 6);
    expect(bounds.maximum).toBeCloseTo(maximum, 6);
  });
});

describe('clampPanelHeight', () => {
  // In the last two rows the limits cross: 120 is capped to 86 and then raised to 170, so the
  // minimum wins.
  it.each<[number, number, number, number]>([
    [300, 170, 430, 300],
    [100, 170, 430, 170],
    [500, 170, 430, 430],
    [50, 170, 86, 170],
    [120, 170, 86, 170],
  ])('clamps %p between %p and %p to %p', (height, minimum, maximum, expected) => {
    expect(clampPanelHeight(height, minimum, maximum)).toBe(expected);
  });
});

describe('panelSnapHeight', () => {
  const stops = [200, 400, 700];

  // Velocity shifts the height by 0.16 s of travel: 390 at 1000 becomes 230, nearest to 200. With
  // 350 at 312.5 the projection is 300, equally far from 200 and 400, and the earlier stop is
  // kept.
  it.each<[string, number, number, readonly number[], number]>([
    ['the nearest stop at rest', 390, 0, stops, 400],
    ['a downward fling projects lower (230)', 390, 1000, stops, 200],
    ['an upward fling projects higher (630)', 390, -1500, stops, 700],
    ['a tie keeps the earlier stop', 300, 0, stops, 200],
    ['a tie projected by velocity keeps the earlier stop', 350, 312.5, stops, 200],
    ['beyond the last stop', 900, 0, stops, 700],
    ['below the first stop', 50, 0, stops, 200],
    ['a single stop', 390, 0, [250], 250],
    ['no stops: the height unchanged', 390, 1000, [], 390],
    ['unordered stops by distance', 390, 0, [700, 400, 200], 400],
  ])('%s', (_case, height, velocity, given, expected) => {
    expect(panelSnapHeight(height, velocity, given)).toBe(expected);
  });
});
