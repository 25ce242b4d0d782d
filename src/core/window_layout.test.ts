import { columnsThatFit, windowLayoutOf, type WindowSize } from './window_layout';

describe('window layout', () => {
  it.each<[number, WindowSize, boolean, number]>([
    // width, size, rail and board, content width
    [360, 'phone', false, 360],
    [599, 'phone', false, 599],
    [600, 'medium', false, 600],
    [1023, 'medium', false, 1023],
    [1024, 'wide', true, 928],
    [1440, 'wide', true, 1344],
  ])('%i px is %s', (width, size, wide, contentWidth) => {
    expect(windowLayoutOf(width)).toEqual({
      size,
      rail: wide,
      board: wide,
      headerScrollsAway: !wide,
      formColumns: wide ? 2 : 1,
      contentWidth,
    });
  });

  it.each([
    // area width, columns of at least 320 px with 16 px padding
    [360, 1],
    [671, 1],
    [672, 2],
    [1344, 4],
    [0, 1],
  ])('%i px holds %i product columns', (width, columns) => {
    expect(columnsThatFit(width, 320, 16)).toBe(columns);
  });
});
