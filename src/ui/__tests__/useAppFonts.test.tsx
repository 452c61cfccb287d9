import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { Fonts } from '../Fonts';
import { FIRST_SCREEN_FACES } from '../fontSources';
import { useAppFonts } from '../useAppFonts';

// The font loader of the platform, with the faces it has registered so far.
jest.mock('expo-font', () => {
  const registered = new Set<string>();
  return {
    registered,
    useFonts: jest.fn((map: Record<string, unknown>) => {
      const names = Object.keys(map);
      return [names.every((n) => registered.has(n)), null];
    }),
    loadAsync: jest.fn(async (map: Record<string, unknown>) => {
      for (const n of Object.keys(map)) registered.add(n);
    }),
  };
});

const font = Font as unknown as {
  registered: Set<string>;
  useFonts: jest.Mock;
  loadAsync: jest.Mock;
};
const allFaces = Object.values(Fonts['Open Sans']);
const firstFaces = FIRST_SCREEN_FACES.map((f) => Fonts['Open Sans'][f]);
const askedFor = (mock: jest.Mock) => mock.mock.calls.map(([map]) => Object.keys(map).sort());

beforeEach(() => {
  font.registered.clear();
  font.useFonts.mockClear();
  font.loadAsync.mockClear();
});

describe('useAppFonts', () => {
  it('holds the shell only for the faces of the first screen, then loads the others without waiting', async () => {
    firstFaces.forEach((n) => font.registered.add(n));
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
    expect(askedFor(font.useFonts)[0]).toEqual([...firstFaces].sort());

    await waitFor(() => expect(font.loadAsync).toHaveBeenCalledTimes(1));
    const later = askedFor(font.loadAsync)[0];
    expect(later.some((n) => firstFaces.includes(n as never))).toBe(false);
    expect([...later, ...firstFaces].sort()).toEqual([...allFaces].sort());
    await waitFor(() => expect([...font.registered].sort()).toEqual([...allFaces].sort()));
  });

  it('starts nothing more while the first faces are still loading', () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    expect(font.loadAsync).not.toHaveBeenCalled();
  });

  it('waits for every face where every face is shown', () => {
    firstFaces.forEach((n) => font.registered.add(n));
    const { result } = renderHook(() => useAppFonts('all'));
    expect(result.current).toEqual([false, null]);
    expect(askedFor(font.useFonts)[0]).toEqual([...allFaces].sort());
  });
});
