import { computeLiveRoomLayout, liveVideoFrame, videoEdgeFades } from '../layout';

const CHAT = { headerHeight: 44, expandedTopGap: 68 };
const PHONE = { width: 412, height: 915 };
const PHONE_INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const NONE = { top: 0, bottom: 0, left: 0, right: 0 };

function layout(chatOpen: boolean, chatExpanded: boolean, keyboardHeight: number, window = PHONE, insets = PHONE_INSETS) {
  return computeLiveRoomLayout({ window, insets, chatOpen, chatExpanded, keyboardHeight, chat: CHAT });
}

describe('video frame and fades', () => {
  test.each([
    [
      '412 × 915, insets 24 / 48',
      PHONE,
      PHONE_INSETS,
      { x: 0, y: 80, width: 412, height: 732 },
      [
        { edge: 'top', rect: { x: 0, y: 80, width: 412, height: 56 } },
        { edge: 'bottom', rect: { x: 0, y: 756, width: 412, height: 56 } },
      ],
    ],
    [
      'landscape 800 × 600',
      { width: 800, height: 600 },
      NONE,
      { x: 231, y: 0, width: 338, height: 600 },
      [
        { edge: 'left', rect: { x: 231, y: 0, width: 56, height: 600 } },
        { edge: 'right', rect: { x: 513, y: 0, width: 56, height: 600 } },
      ],
    ],
    [
      '360 × 640, top inset 24 (the half point rounds up)',
      { width: 360, height: 640 },
      { ...NONE, top: 24 },
      { x: 7, y: 24, width: 347, height: 616 },
      [
        { edge: 'top', rect: { x: 7, y: 24, width: 347, height: 24 } },
        { edge: 'left', rect: { x: 7, y: 24, width: 7, height: 616 } },
        { edge: 'right', rect: { x: 348, y: 24, width: 6, height: 616 } },
      ],
    ],
  ])('%s', (_name, window, insets, video, fades) => {
    const frame = liveVideoFrame(window, insets);
    expect(frame).toEqual(video);
    expect(videoEdgeFades(frame, window)).toEqual(fades);
  });

  test('a window smaller than its insets gives an empty video', () => {
    const frame = liveVideoFrame({ width: 20, height: 30 }, { top: 24, bottom: 48, left: 10, right: 20 });
    expect([frame.width, frame.height]).toEqual([0, 0]);
  });
});

describe('computeLiveRoomLayout', () => {
  // [case, layout, [topBar.top, topBar.bottom, height, withKeyboard, expandedTop, expandedHeight, panel.top, flight top, flight height]]
  test.each([
    ['closed, no keyboard', layout(false, false, 0), [28, 72, 384, 337, 140, 775, 531, 595, 220]],
    ['open, default size', layout(true, false, 0), [28, 72, 384, 337, 140, 775, 531, 311, 220]],
    ['expanded', layout(true, true, 0), [28, 72, 384, 337, 140, 775, 140, 184, 619]],
    ['open, keyboard 300', layout(true, false, 300), [28, 72, 384, 337, 140, 475, 278, 88, 190]],
    ['expanded, keyboard 300', layout(true, true, 300), [28, 72, 384, 337, 140, 475, 140, 184, 367]],
    [
      'tall keyboard: H 640, top inset 24, K 400',
      layout(true, false, 400, { width: 360, height: 640 }, { ...NONE, top: 24 }),
      [28, 72, 269, 160, 140, 160, 80, 88, 0],
    ],
  ])('%s', (_name, result, numbers) => {
    expect([
      result.topBar.top,
      result.topBar.bottom,
      result.panel.height,
      result.panel.heightWithKeyboard,
      result.panel.expandedTop,
      result.panel.expandedHeight,
      result.panel.top,
      result.flightZone.top,
      result.flightZone.height,
    ]).toEqual(numbers);
  });

  test('the closed 412 × 915 room: reactions, flight zone sides and the top gradient', () => {
    const result = layout(false, false, 0);
    expect(result.reactions).toEqual({ top: 815, bottom: 56, right: 16, width: 188, height: 44 });
    expect(result.flightZone).toEqual({ left: 275, top: 595, width: 137, height: 220 });
    expect(result.topGradientHeight).toBe(96);
    expect(result.sideInset).toBe(16);
  });

  test.each([
    [500, 240],
    [640, 269],
    [1200, 420],
  ])('panel height for H = %i is %i', (height, panel) => {
    expect(layout(false, false, 0, { width: 400, height }, NONE).panel.height).toBe(panel);
  });
});
