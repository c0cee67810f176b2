/*
 * Checks the room's layout arithmetic as plain functions from sizes to rectangles, without
 * rendering. The first group passes each frame from liveVideoFrame on to videoEdgeFades, so a
 * wrong frame also shows up in the fades. The second group calls computeLiveRoomLayout through a
 * helper that fills in a 412 × 915 phone.
 */
import { computeLiveRoomLayout, liveVideoFrame, videoEdgeFades } from '../layout';

const chat = { headerHeight: 44, expandedTopGap: 68 };
const phone = { width: 412, height: 915 };
const insets = { top: 24, bottom: 48, left: 0, right: 0 };
const none = { top: 0, bottom: 0, left: 0, right: 0 };

describe('the video frame and its fades', () => {
  // On the tall phone 412 × 16 / 9 gives 732, and centring that between the insets gives 24 + (843
  // − 732) / 2 = 79.5, rounded to 80. The expected fades fill the gap beside the video up to 56,
  // and an edge without a gap has none: at 360 × 640 the gaps are 7 on the left and 6 on the
  // right. A null in the last column skips the fade check.
  test.each([
    ['a tall phone', phone, insets, { x: 0, y: 80, width: 412, height: 732 }, [['top', { x: 0, y: 80, width: 412, height: 56 }], ['bottom', { x: 0, y: 756, width: 412, height: 56 }]]],
    ['landscape', { width: 800, height: 600 }, none, { x: 231, y: 0, width: 338, height: 600 }, [['left', { x: 231, y: 0, width: 56, height: 600 }], ['right', { x: 513, y: 0, width: 56, height: 600 }]]],
    ['the half point rounds up', { width: 360, height: 640 }, { ...none, top: 24 }, { x: 7, y: 24, width: 347, height: 616 }, [['top', { x: 7, y: 24, width: 347, height: 24 }], ['left', { x: 7, y: 24, width: 7, height: 616 }], ['right', { x: 348, y: 24, width: 6, height: 616 }]]],
    ['smaller than the insets', { width: 10, height: 10 }, { top: 20, bottom: 20, left: 0, right: 0 }, { x: 5, y: 20, width: 0, height: 0 }, null],
  ])('%s', (_case, frame, inset, video, fades) => {
    const rect = liveVideoFrame(frame, inset);
    expect(rect).toEqual(video);
    if (fades) expect(videoEdgeFades(rect, frame).map((f) => [f.edge, f.rect])).toEqual(fades);
  });
});

describe('computeLiveRoomLayout', () => {
  const layout = (chatOpen: boolean, chatExpanded: boolean, keyboardHeight = 0, window = phone, inset = insets) =>
    computeLiveRoomLayout({ window, insets: inset, chatOpen, chatExpanded, keyboardHeight, chat });

  test('chat closed, no keyboard', () => {
    expect(layout(false, false)).toEqual({
      topBar: { top: 28, height: 44, bottom: 72 },
      panel: { height: 384, heightWithKeyboard: 337, expandedTop: 140, expandedHeight: 775, top: 531 },
      reactions: { top: 815, bottom: 56, right: 16, width: 188, height: 44 },
      flightZone: { left: 275, top: 595, width: 137, height: 220 },
      sideInset: 16,
      topGradientHeight: 96,
    });
  });

  // The numbers are the keyboard height, panel top, flight zone top and flight zone height, then
  // the expanded height, where null means not checked. With the default panel open, the flight
  // zone ends at the panel's top: 311 + 220 = 531, and 88 + 190 = 278 with the keyboard.
  test.each<[string, boolean, boolean, number, number, number, number, number | null]>([
    ['open, default size', true, false, 0, 531, 311, 220, null],
    ['expanded', true, true, 0, 140, 184, 619, null],
    ['open with a keyboard', true, false, 300, 278, 88, 190, 475],
    ['expanded with a keyboard', true, true, 300, 140, 184, 367, null],
  ])('%s', (_case, open, expanded, keyboard, panelTop, flightTop, flightHeight, expandedHeight) => {
    const result = layout(open, expanded, keyboard);
    expect(result.panel.top).toBe(panelTop);
    expect(result.flightZone.top).toBe(flightTop);
    expect(result.flightZone.height).toBe(flightHeight);
    if (expandedHeight !== null) expect(result.panel.expandedHeight).toBe(expandedHeight);
  });

  // The three heights fit 42 % of the window held between 240 and 420: 210 is raised to 240, 268.8
  // rounds to 269 and 504 is cut to 420.
  test.each([
    [500, 240],
    [640, 269],
    [1200, 420],
  ])('the panel height for H %p is %p', (height, panel) => {
    expect(layout(false, false, 0, { width: 400, height }, none).panel.height).toBe(panel);
  });

  test('a tall keyboard squeezes the raised panel', () => {
    const result = layout(true, false, 400, { width: 360, height: 640 }, { ...none, top: 24 });
    // The keyboard leaves 640 − 400 = 240, so a panel of 160 has its top at 80 and no height
    // remains for the flight zone.
    expect(result.panel).toMatchObject({ heightWithKeyboard: 160, expandedHeight: 160, top: 80 });
    expect(result.flightZone.height).toBe(0);
  });
});
